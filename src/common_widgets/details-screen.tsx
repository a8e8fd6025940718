/*
 * Shows a label and a number that its button raises by one, with the number held in the
 * component's own state.
 */
import { AppBar, Box, Button, Toolbar, Typography } from "@mui/material";
import { useState } from "react";

/** A plain screen with a counter. */
export function DetailsScreen({ label }: { label: string }) {
  // The count starts at 0 for each mounted screen and is lost when it unmounts; a changed `label`
  // alone does not reset it.
  const [counter, setCounter] = useState(0);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
            {`Details Screen - ${label}`}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Typography sx={{ fontSize: 22 }}>{`Details for ${label} - Counter: ${counter}`}</Typography>
        <Box sx={{ height: 4 }} />
        <Button variant="text" onClick={() => setCounter((c) => c + 1)}>
          Increment counter
        </Button>
      </Box>
    </Box>
  );
}
