import { Box, Button, CircularProgress, Drawer, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../app/theme";
import { useBackHandler } from "../routing/router-view";

/** The space before a French "?", "!", ":" or ";" made unbreakable, so the mark never wraps alone. */
function keptWithItsMark(text: string): string {
  return text.replace(/ ([?!:;])/g, "\u00A0$1");
}

/**
 * A modal bottom sheet with a centred message above its buttons, stacked or, with `row`, side by
 * side; the system back closes it.
 */
export function ConfirmationSheet({
  open,
  onClose,
  message,
  row = false,
  children,
}: {
  open: boolean;
  onClose: () => void;
  message: string;
  row?: boolean;
  children: ReactNode;
}) {
  useBackHandler(open ? onClose : null);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // The sheet's paper is the dialog; it is named by its message.
      slotProps={{
        paper: {
          "aria-label": message,
          // Open or closed at once, even while the sheet still slides away.
          ...{ "data-state": open ? "open" : "closed" },
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 4, pb: "max(24px, env(safe-area-inset-bottom))" }}>
        <Typography sx={{ textAlign: "center", fontSize: 18, fontWeight: 600, mb: 3 }}>
          {keptWithItsMark(message)}
        </Typography>
        <Box sx={{ display: "flex", flexDirection: row ? "row" : "column", gap: 2 }}>{children}</Box>
      </Box>
    </Drawer>
  );
}

const sheetButton = {
  height: 56,
  borderRadius: "15px",
  textTransform: "none",
  fontSize: 18,
  fontWeight: 600,
};

/**
 * The primary button of a sheet whose buttons sit side by side ("Se déconnecter"). While `busy`
 * (its request runs) it shows a spinner beside its name and takes no tap.
 */
export function PrimaryButton({
  text,
  onClick,
  busy = false,
}: {
  text: string;
  onClick: () => void;
  busy?: boolean;
}) {
  return (
    <Button
      type="button"
      variant="contained"
      fullWidth
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onClick}
      startIcon={busy ? <CircularProgress size={20} sx={{ color: palette.white }} aria-hidden /> : undefined}
      sx={sheetButton}
    >
      {text}
    </Button>
  );
}

/** The secondary button of a sheet ("Annuler", "Retour"). */
export function SecondaryButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button type="button" variant="outlined" fullWidth onClick={onClick} sx={sheetButton}>
      {text}
    </Button>
  );
}
