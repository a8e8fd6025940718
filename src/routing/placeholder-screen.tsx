import { Box, Typography } from "@mui/material";
import { ScrollController } from "./scroll-controller";

function shown(value: unknown): string {
  if (value instanceof ScrollController) return "(new scroll controller)";
  return JSON.stringify(value) ?? String(value);
}

/**
 * Stands for a screen not built yet: its name and the arguments the route gave it, as text.
 * A later screen takes its place by swapping the route's builder.
 */
export function PlaceholderScreen({ name, args = {} }: { name: string; args?: Record<string, unknown> }) {
  const entries = Object.entries(args);
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
        {name}
      </Typography>
      {entries.length > 0 && (
        <Box component="ul" aria-label="Arguments" sx={{ pl: 2 }}>
          {entries.map(([k, v]) => (
            <li key={k}>{`${k}: ${shown(v)}`}</li>
          ))}
        </Box>
      )}
    </Box>
  );
}
