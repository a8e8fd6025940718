import { Box, Button, CircularProgress, IconButton } from "@mui/material";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

/** The dots of a paged flow: the current one is long and coloured; they read as "2 sur 3". */
export function PageDots({
  count,
  index,
  label,
  idleColor,
}: {
  count: number;
  index: number;
  label: string;
  /** The colour of the dots of the other pages, against the flow's background. */
  idleColor: string;
}) {
  return (
    <Box role="tablist" aria-label={label} sx={{ display: "flex", justifyContent: "center", gap: 1, py: 2 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of dots
          key={i}
          role="tab"
          aria-selected={i === index}
          aria-label={`${i + 1} sur ${count}`}
          sx={{
            height: 8,
            width: i === index ? 24 : 8,
            borderRadius: 4,
            bgcolor: i === index ? palette.primary : idleColor,
            transition: "width 300ms ease",
          }}
        />
      ))}
    </Box>
  );
}

/** The bottom bar of a paged flow: a text button that leaves it, and the round "Suivant" arrow. */
export function PagedFlowBar({
  skipText,
  color,
  onSkip,
  onNext,
  busy = false,
}: {
  skipText: string;
  /** The skip text's colour, and the spinner's, against the flow's background. */
  color: string;
  onSkip: () => void;
  onNext: () => void;
  /** While the next step is on its way the arrow turns into a spinner. */
  busy?: boolean;
}) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        px: 2,
        pb: "max(16px, env(safe-area-inset-bottom))",
      }}
    >
      <Button
        variant="text"
        onClick={onSkip}
        sx={{ fontSize: 18, fontWeight: 600, color, textTransform: "none" }}
      >
        {skipText}
      </Button>
      <IconButton
        aria-label="Suivant"
        aria-busy={busy || undefined}
        onClick={onNext}
        sx={{ p: 0, width: 50, height: 50 }}
      >
        {busy ? (
          <CircularProgress size={32} sx={{ color }} />
        ) : (
          <Box
            component="img"
            src={assetPath("assets/images/onboarding_button.png")}
            alt=""
            sx={{ width: 50, height: 50 }}
          />
        )}
      </IconButton>
    </Box>
  );
}
