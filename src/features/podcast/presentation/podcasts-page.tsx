import { Typography } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardColumn } from "../../../common_widgets/card-row";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { sectionHeadingText } from "../../../common_widgets/section-heading-row";
import { ThemeTile } from "../../../common_widgets/theme-tile";
import { useGoRouter } from "../../../routing/router-view";
import { podcastThemeProvider } from "../data/podcast-repository";
import type { PodcastTheme } from "../domain/podcast";
import { getCorrectAssetPodcastTheme, listedThemes, themeRouteParams } from "./podcast-themes";

/** The podcast themes; a theme opens its podcasts. */
export function PodcastsPage() {
  const router = useGoRouter();
  const themes = useFuture(podcastThemeProvider);
  const tiles = (all: readonly PodcastTheme[]) => {
    // The empty text is for an empty answer: a list of "Offices" alone shows nothing at all.
    if (all.length === 0)
      return <Typography sx={{ textAlign: "center", px: "20px" }}>Aucun Podcast</Typography>;
    return (
      <CardColumn label="Thèmes de podcasts" items={listedThemes(all)} itemKey={(t, i) => `${i}:${t.name}`}>
        {(theme) => {
          const picture = getCorrectAssetPodcastTheme(theme.name);
          return (
            <ThemeTile
              title={theme.name ?? ""}
              image={picture.image}
              mirrored={picture.mirrored}
              onTap={() => router.pushNamed("podcastsByTheme", themeRouteParams(theme))}
            />
          );
        }}
      </CardColumn>
    );
  };
  return (
    <ListPageFrame title="Podcasts">
      {/* The page is this one list: a failure takes the page's place, with no heading over it. */}
      {themes.state !== "error" && (
        <Typography component="h2" sx={{ ...sectionHeadingText, px: "20px", pt: "20px", pb: 2 }}>
          Explorer par thème
        </Typography>
      )}
      <AsyncValueWidget value={themes} data={tiles} />
    </ListPageFrame>
  );
}
