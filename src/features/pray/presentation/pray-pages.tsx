import { Box, Typography } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardColumn, CardRow } from "../../../common_widgets/card-row";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { SectionsOrFailure } from "../../../common_widgets/page-sections";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import { SectionHeadingRow, sectionHeadingText } from "../../../common_widgets/section-heading-row";
import { ThemeTile } from "../../../common_widgets/theme-tile";
import { useGoRouter } from "../../../routing/router-view";
import { videosTutoCount } from "../../video/data/video-repository";
import { VideoCardDashboardWideWidget } from "../../video/presentation/video-cards";
import { prayProvider, prayThemeProvider } from "../data/pray-repository";
import type { PrayTheme } from "../domain/pray";
import { PrayCardWidget } from "./pray-card-widget";
import { getCorrectAsset } from "./pray-theme-asset";

/** The usual height of a prayer card, so a long list lays out only the cards in view. */
const PRAY_CARD_HEIGHT = 130;

/** One theme: its picture, its title and a chevron on a light-grey row; a tap opens its prayers. */
export function PrayThemeCardWidget({ theme }: { theme: PrayTheme }) {
  const router = useGoRouter();
  const title = theme.title ?? "";
  return (
    <ThemeTile
      title={title}
      image={getCorrectAsset(title)}
      color={palette.surface}
      onTap={() => router.pushNamed("prays", { themeName: title, themeId: String(theme.id ?? "") })}
    />
  );
}

/**
 * The video tutorials on prayer, then the prayer themes; each says under its heading when it
 * could not be loaded, and the page once when neither could.
 */
export function PrayThemesPage() {
  const router = useGoRouter();
  const tutorials = useFuture(videosTutoCount);
  const themes = useFuture(prayThemeProvider);
  return (
    <ListPageFrame title="Prières" withHeader>
      <SectionsOrFailure values={[tutorials, themes]}>
        {/* The tutorials' theme as a plain theme: no series flag. */}
        <SectionHeadingRow
          title="Tuto prière"
          onTap={() => router.pushNamed("videosByTheme", { id: "9", name: "Nos tutoriels" })}
        />
        <Box sx={{ pt: 1.5 }}>
          <AsyncValueWidget
            value={tutorials}
            section
            data={(videos) =>
              videos.length === 0 ? null : (
                <CardRow label="Tuto prière" items={videos} itemKey={(v, i) => v.id ?? `i${i}`} gap={15}>
                  {(v) => <VideoCardDashboardWideWidget video={v} badgeColor={palette.white} />}
                </CardRow>
              )
            }
          />
        </Box>
        <Typography component="h2" sx={{ ...sectionHeadingText, px: "20px", pt: 3, pb: 2 }}>
          Prières par thème
        </Typography>
        <AsyncValueWidget
          value={themes}
          section
          data={(list) =>
            list.length === 0 ? null : (
              <CardColumn label="Prières par thème" items={list} itemKey={(t, i) => t.id ?? `i${i}`}>
                {(theme) => <PrayThemeCardWidget theme={theme} />}
              </CardColumn>
            )
          }
        />
      </SectionsOrFailure>
    </ListPageFrame>
  );
}

/** The prayers of one theme, under its name; "Aucune prière disponible" when it has none. */
export function PraysPage({ themeId, themeName }: { themeId: string; themeName: string }) {
  const prays = useFuture(prayProvider(themeId));
  return (
    <ListPageFrame title={themeName}>
      <Box sx={{ pt: "20px" }}>
        <AsyncValueWidget
          value={prays}
          data={(list) =>
            list.length === 0 ? (
              <Typography sx={{ textAlign: "center", py: 2 }}>Aucune prière disponible</Typography>
            ) : (
              <CardColumn
                label={themeName}
                items={list}
                itemKey={(p, i) => p.id ?? `i${i}`}
                itemHeight={PRAY_CARD_HEIGHT}
              >
                {(pray) => <PrayCardWidget pray={pray} themeName={themeName} />}
              </CardColumn>
            )
          }
        />
      </Box>
    </ListPageFrame>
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
    <ListPageFrame title={themeName}>
      <Box sx={{ p: "20px" }}>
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
      </Box>
    </ListPageFrame>
  );
}
