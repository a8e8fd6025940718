import { Box, Button, Drawer, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useBackHandler } from "../routing/router-view";

/** A modal bottom sheet with a centred message above its buttons; the system back closes it. */
export function ConfirmationSheet({
  open,
  onClose,
  message,
  children,
}: {
  open: boolean;
  onClose: () => void;
  message: string;
  children: ReactNode;
}) {
  useBackHandler(open ? onClose : null);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}
    >
      <Box
        role="dialog"
        aria-label={message}
        sx={{ px: 3, pt: 4, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}
      >
        <Typography sx={{ textAlign: "center", fontSize: 18, fontWeight: 600, mb: 1 }}>{message}</Typography>
        {children}
      </Box>
    </Drawer>
  );
}

/** The secondary button of a sheet ("Annuler", "Retour"). */
export function SecondaryButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <Button
      type="button"
      variant="outlined"
      fullWidth
      onClick={onClick}
      sx={{ height: 56, borderRadius: "15px", textTransform: "none", fontSize: 18, fontWeight: 600 }}
    >
      {text}
    </Button>
  );
}
