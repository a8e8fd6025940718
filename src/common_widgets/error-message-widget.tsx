import { Typography } from "@mui/material";

/** An error text in red. */
export function ErrorMessageWidget({ message }: { message: string }) {
  return (
    <Typography
      component="p"
      sx={{ fontSize: 22, lineHeight: "28px", color: "#F44336", textAlign: "center" }}
    >
      {message}
    </Typography>
  );
}
