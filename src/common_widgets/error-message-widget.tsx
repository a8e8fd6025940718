import { Typography } from "@mui/material";
import { palette } from "../app/theme";

/** An error text in red. */
export function ErrorMessageWidget({ message }: { message: string }) {
  return (
    <Typography
      component="p"
      sx={{ fontSize: 22, lineHeight: "28px", color: palette.error, textAlign: "center" }}
    >
      {message}
    </Typography>
  );
}
