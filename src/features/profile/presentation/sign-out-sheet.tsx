import { Box, Button, Drawer, Typography } from "@mui/material";
import { useRead } from "../../../app/provider-scope";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { authRepositoryProvider } from "../../authentication/data/auth-repository";

/**
 * The confirmation before signing out. Confirming does not close the sheet: the signed-out
 * redirect replaces the whole screen stack, the sheet with it.
 */
export function SignOutSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const repository = useRead(authRepositoryProvider);
  const logger = useRead(errorLoggerProvider);

  const confirm = () => {
    repository.signOut().catch((e: unknown) => logger.logError(e, e instanceof Error ? e.stack : null));
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 15, borderTopRightRadius: 15 } } }}
    >
      <Box
        role="dialog"
        aria-labelledby="sign-out-question"
        sx={{ px: 3, pt: 4, pb: "max(24px, env(safe-area-inset-bottom))", textAlign: "center" }}
      >
        <Typography id="sign-out-question" sx={{ fontSize: 18, fontWeight: 600, mb: 3 }}>
          Êtes-vous sûr de vouloir vous déconnecter ?
        </Typography>
        <Box sx={{ display: "flex", gap: 2 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={confirm}
            sx={{ height: 52, borderRadius: "15px", textTransform: "none", fontSize: 16, fontWeight: 600 }}
          >
            Se déconnecter
          </Button>
          <Button
            variant="outlined"
            fullWidth
            onClick={onClose}
            sx={{ height: 52, borderRadius: "15px", textTransform: "none", fontSize: 16, fontWeight: 600 }}
          >
            Annuler
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
