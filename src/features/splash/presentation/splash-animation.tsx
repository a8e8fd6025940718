import { LottieSvg } from "lottie-react";

/** The splash logo, played once at its own speed. */
export function SplashAnimation({ data }: { data: object }) {
  return <LottieSvg src={data} autoplay loop={false} style={{ width: "100%", maxWidth: 390 }} />;
}
