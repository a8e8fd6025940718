import { Typography } from "@mui/material";
import { palette } from "../app/theme";

/** The short centred line of a screen or list that has nothing to show yet. */
export function EmptyListText({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: "center", mt: 6, px: "20px", fontSize: 16, color: palette.navy }}>
      {text}
    </Typography>
  );
}
