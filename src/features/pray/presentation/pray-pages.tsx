import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import { useGoRouter } from "../../../routing/router-view";
import { prayProvider } from "../data/pray-repository";
import { PrayCardWidget } from "./pray-card-widget";

/** A prayer screen: the app bar with its centred title, then one scroll view. */
function PrayFrame({ title, children }: { title: string; children: ReactNode }) {
  const router = useGoRouter();
  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.white }}
    >
      <CenteredAppBar title={title} onBack={() => router.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: "20px" }}>{children}</Box>
    </Box>
  );
}

/** The prayers of one theme, under its name; "Aucune prière disponible" when it has none. */
export function PraysPage({ themeId, themeName }: { themeId: string; themeName: string }) {
  const prays = useFuture(prayProvider(themeId));
  return (
    <PrayFrame title={themeName}>
      <AsyncValueWidget
        value={prays}
        data={(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: "center", py: 2 }}>Aucune prière disponible</Typography>
          ) : (
            <Box
              component="ul"
              aria-label={themeName}
              sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 2 }}
            >
              {list.map((pray, i) => (
                <li key={pray.id ?? `i${i}`}>
                  <PrayCardWidget pray={pray} themeName={themeName} />
                </li>
              ))}
            </Box>
          )
        }
      />
    </PrayFrame>
  );
}

/**
 * One prayer, from its route alone: the title in the accent colour over the prayer's HTML. The
 * text comes from the location, so it is outside input like any server text: sanitised by the
 * rich-text view, its links inert.
 */
export function PrayPage({
  themeName,
  title,
  content,
}: {
  themeName: string;
  title: string;
  content: string;
}) {
  return (
    <PrayFrame title={themeName}>
      <Typography
        component="h2"
        sx={{
          fontSize: 22,
          lineHeight: "30px",
          fontWeight: 700,
          color: palette.primary,
          mb: 2,
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </Typography>
      <RichTextView html={content} links="inert" sx={contentParagraphs} />
    </PrayFrame>
  );
}
