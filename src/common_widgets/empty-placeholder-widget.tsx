/*
 * Fills its parent's height with a centred message and a button that navigates through the app's
 * router.
 */
import { Box, Button, Typography } from "@mui/material";
import { useGoRouter } from "../routing/router-view";

/** A centred message with a way back to the start. */
export function EmptyPlaceholderWidget({ message }: { message: string }) {
  // The button navigates by route name, so "splashscreen" must stay in step with the router's own
  // name for it.
  const router = useGoRouter();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
      }}
    >
      <Typography component="p" sx={{ fontSize: 28, lineHeight: "36px", textAlign: "center" }}>
        {message}
      </Typography>
      <Box sx={{ height: 32 }} />
      <Button variant="text" sx={{ textTransform: "none" }} onClick={() => router.goNamed("splashscreen")}>
        Go Home
      </Button>
    </Box>
  );
}
