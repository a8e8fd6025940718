import { useState } from "react";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

/**
 * A card's picture in a box of fixed size with rounded corners, cropped to cover and loaded
 * lazily; the box keeps its place (and a light tint) while the picture is missing or loading.
 */
export function CardPicture({
  src,
  width,
  height,
  radius = 10,
  fallback,
  children,
}: {
  src: string | undefined;
  /** Pixels, or a CSS length such as "100%" for a card as wide as its cell. */
  width: number | string;
  height: number;
  radius?: number;
  /** An asset shown in place of a picture that is missing or cannot be shown ("assets/images/…"). */
  fallback?: string;
  /** Drawn over the picture, centred (a play mark). */
  children?: React.ReactNode;
}) {
  // The address that failed to load: a new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src && src !== failed;
  return (
    <div
      data-testid="card-picture"
      style={{
        position: "relative",
        width,
        height,
        flex: "none",
        borderRadius: radius,
        overflow: "hidden",
        backgroundColor: palette.primaryTint,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {!shown && fallback && (
        <img
          src={assetPath(fallback)}
          alt=""
          data-placeholder={fallback}
          width={typeof width === "number" ? width : undefined}
          height={height}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {shown && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          width={typeof width === "number" ? width : undefined}
          height={height}
          onError={() => setFailed(src)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {children && <div style={{ position: "relative" }}>{children}</div>}
    </div>
  );
}
