import { ButtonBase } from "@mui/material";
import type { CSSProperties, MouseEvent } from "react";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

/** The size of an icon: its height, or its width where the screens give that. */
export type IconSize = { height: number } | { width: number };

function imageStyle(size: IconSize): CSSProperties {
  return { ...size, display: "block" };
}

/** One of the app's icons ("assets/images/…"), drawn only: a tap on it reaches the view around it. */
export function ImageIcon({ name, size, testId }: { name: string; size: IconSize; testId?: string }) {
  return (
    <img
      src={assetPath(`assets/images/${name}`)}
      alt=""
      aria-hidden
      data-icon={name}
      data-testid={testId}
      style={imageStyle(size)}
    />
  );
}

/**
 * One of the app's icons as a button named `label`. Its tap runs `onTap` and stops there, so the
 * view around it (a strip that is a tap area of its own) does not act as well; without `onTap` the
 * button takes the tap and does nothing.
 */
export function ImageIconButton({
  name,
  size,
  label,
  onTap,
  pressed,
  disabled = false,
}: {
  name: string;
  size: IconSize;
  label: string;
  onTap?: () => void;
  pressed?: boolean;
  disabled?: boolean;
}) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap?.();
  };
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || undefined}
      onClick={tap}
      // A tap leaves no lasting halo; the keyboard's focus shows as an outline.
      focusRipple={false}
      sx={{
        flex: "none",
        borderRadius: "50%",
        p: "2px",
        m: "-2px",
        "&.Mui-focusVisible": { outline: `2px solid ${palette.primary}`, outlineOffset: 2 },
      }}
    >
      <img src={assetPath(`assets/images/${name}`)} alt="" data-icon={name} style={imageStyle(size)} />
    </ButtonBase>
  );
}
