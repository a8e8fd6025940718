import type { CSSProperties, ReactNode } from "react";
import { palette } from "../app/theme";

/**
 * What stands in a section's place while its answer has not come: the room the section will most
 * likely take once shown, so that nothing around it moves when it arrives. Announced as the
 * spinners are, "Chargement".
 */
export function LoadingRoom({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div role="progressbar" aria-label="Chargement" style={style}>
      {children}
    </div>
  );
}

/** A grey box of a loading room, where a picture, a card or a line of text will be. */
export function PlaceholderBox({
  width = "100%",
  height,
  radius = 15,
  style,
}: {
  width?: number | string;
  height: number;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      aria-hidden="true"
      style={{
        width,
        height,
        flex: "none",
        borderRadius: radius,
        backgroundColor: palette.placeholder,
        ...style,
      }}
    />
  );
}

/**
 * The room of one line of text in the type style `style` (which sets its height), drawn as a grey
 * bar `width` long.
 */
export function PlaceholderLine({ style, width }: { style: CSSProperties; width: string }) {
  return (
    <span
      aria-hidden="true"
      style={{ ...style, display: "block", width, borderRadius: 4, backgroundColor: palette.placeholder }}
    >
      {"\u00a0"}
    </span>
  );
}
