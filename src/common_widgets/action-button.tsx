import { Button, CircularProgress } from "@mui/material";
import { useRef, useState } from "react";
import { textStyles } from "../app/text-styles";
import { palette } from "../app/theme";

export type ActionButtonProps = {
  /** The action, or none. A returned promise keeps the button busy until it settles. */
  onPressed?: (() => unknown) | null;
  text: string;
  /** Shows a spinner in place of the label; the button takes no tap meanwhile, unless repeatable. */
  isLoading?: boolean;
  /** No action: the button is drawn disabled. */
  isDisabled?: boolean;
  /**
   * For an action that is safe to repeat (a refresh): every tap runs it, also while the screen is
   * loading or an earlier run is pending. Leave it off for actions that create or change something.
   */
  repeatable?: boolean;
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** The full-width main button of a form. */
export function ActionButton({
  onPressed,
  text,
  isLoading = false,
  isDisabled = false,
  repeatable = false,
}: ActionButtonProps) {
  // A second tap while the first one's work runs would send a second request: taps are refused
  // while the screen says it is loading and while the action's own promise is pending.
  const inFlight = useRef(0);
  const [pending, setPending] = useState(false);
  const action = isDisabled ? null : (onPressed ?? null);

  const press = () => {
    if (!action) return;
    if (!repeatable && (isLoading || inFlight.current > 0)) return;
    const result = action();
    if (isThenable(result)) {
      inFlight.current += 1;
      setPending(true);
      const settle = () => {
        inFlight.current -= 1;
        if (inFlight.current === 0) setPending(false);
      };
      result.then(settle, settle);
    }
  };

  const busy = isLoading || pending;
  return (
    <Button
      type="button"
      variant="contained"
      fullWidth
      disabled={action === null}
      aria-busy={busy || undefined}
      // The spinner takes the label's place: the button keeps its name.
      aria-label={isLoading ? text : undefined}
      onClick={press}
      sx={{
        height: 64,
        borderRadius: "15px",
        textTransform: "none",
        "&.Mui-disabled": { backgroundColor: palette.disabledGround },
      }}
    >
      {isLoading ? (
        <CircularProgress size={36} sx={{ color: palette.white }} aria-label={text} />
      ) : (
        // A disabled button may say why (a refused amount): its text stays readable.
        <span
          style={{
            ...textStyles.bodyLarge,
            fontSize: 18,
            fontWeight: 600,
            color: action === null ? palette.onSurfaceVariant : palette.white,
          }}
        >
          {text}
        </span>
      )}
    </Button>
  );
}
