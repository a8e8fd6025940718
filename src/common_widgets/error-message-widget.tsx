import { Box, Button, Typography } from "@mui/material";
import { palette } from "../app/theme";

/** "Réessayer": loads again (or sends again) what failed. */
export function RetryButton({ onRetry, small = false }: { onRetry: () => void; small?: boolean }) {
  return (
    <Button
      type="button"
      variant="outlined"
      onClick={onRetry}
      sx={{
        borderRadius: "15px",
        textTransform: "none",
        fontSize: small ? 14 : 16,
        fontWeight: 600,
        px: small ? 2 : 3,
        flex: "none",
      }}
    >
      Réessayer
    </Button>
  );
}

/** An error text in red; with `onRetry`, a button under it that tries again. */
export function ErrorMessageWidget({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, px: 3, py: 4 }}>
      <Typography
        component="p"
        role="alert"
        sx={{ fontSize: 22, lineHeight: "28px", color: palette.errorDark, textAlign: "center" }}
      >
        {message}
      </Typography>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </Box>
  );
}
