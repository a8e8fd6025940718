import { LottieLight } from "lottie-react";
import type { CSSProperties } from "react";

/**
 * The splash logo, played once at its own speed. The light build of the player: the animation
 * uses no expressions, and the light build is the smallest and evaluates no text as code.
 */
export function SplashAnimation({ data, style }: { data: object; style?: CSSProperties }) {
  return <LottieLight src={data} autoplay loop={false} style={style} />;
}
