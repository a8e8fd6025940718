import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useCallback, useState } from "react";
import { AsyncValue } from "../../../app/async-value";
import type { FutureProvider } from "../../../app/container";
import { useFuture, useFutures } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardImageDashboardWidget, CoverImage } from "../../../common_widgets/card-image-dashboard-widget";
import { CardColumn, CardRow } from "../../../common_widgets/card-row";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { NearScreen } from "../../../common_widgets/near-screen";
import { SectionsOrFailure, StripValue } from "../../../common_widgets/page-sections";
import { SectionHeadingRow, sectionHeadingText } from "../../../common_widgets/section-heading-row";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { countedLabel } from "../../../utils/counted-label";
import { pictureUrl } from "../../../utils/picture-url";
import {
  lastVideoProvider,
  seriesVideosAventThemeProvider,
  seriesVideosCaremeThemeProvider,
  seriesVideosMesseThemeProvider,
  videoDashboardProvider,
  videosByThemeProvider,
  videoThemeProvider,
} from "../data/video-repository";
import type { SerieVideoTheme, Video, VideoTheme } from "../domain/video";
import { videoCardFields } from "./video-card-fields";
import { VideoCardListWidget, VideoCardWidget } from "./video-cards";
import { useOpenVideoDetail } from "./video-detail-dialogs";
import { videoThumbnailLarge } from "./video-thumbnails";

/**
 * The "i" keeps a position apart from a real id: a video without id at index 3 gets "i3", which
 * cannot clash with the video whose id is 3.
 */
const videoKey = (v: Video, i: number) => v.id ?? `i${i}`;

/** The latest video as a picture without text; a tap opens its detail page, not the player. */
function LatestVideoBanner({ video }: { video: Video }) {
  // The detail dialog takes card fields, not the video itself, so the banner converts it with
  // `videoCardFields` on the tap.
  const openDetail = useOpenVideoDetail();
  return (
    <ButtonBase
      aria-label={video.title ?? "Dernière vidéo"}
      onClick={() => openDetail(videoCardFields(video))}
      sx={{
        position: "relative",
        display: "block",
        height: 160,
        mx: "20px",
        mt: "12px",
        width: "calc(100% - 40px)",
        borderRadius: "15px",
        overflow: "hidden",
        bgcolor: palette.navy,
      }}
    >
      <CoverImage address={videoThumbnailLarge(video.video?.videoId)} />
      <img
        src={assetPath("assets/images/player_icon.png")}
        alt=""
        width={44}
        height={44}
        style={{ position: "absolute", right: 12, bottom: 12 }}
      />
    </ButtonBase>
  );
}

/**
 * A theme of the videos page: its heading leads to its whole list; its row shows two of its
 * videos, or says under the heading that they could not be loaded.
 */
function VideoThemeSection({ theme, videos }: { theme: VideoTheme; videos: AsyncValue<Video[]> }) {
  const router = useGoRouter();
  const name = theme.nom ?? "";
  return (
    <section>
      <SectionHeadingRow
        title={name}
        onTap={() => router.pushNamed("videosByTheme", { id: String(theme.id), name })}
      />
      <StripValue
        value={videos}
        height={160}
        data={(list) => (
          <CardRow label={name} items={list} itemKey={videoKey} height="100%">
            {(v) => <VideoCardWidget video={v} />}
          </CardRow>
        )}
      />
    </section>
  );
}

/** The two videos each theme of the videos home shows. */
const themeStrip = (theme: VideoTheme) => videosByThemeProvider({ theme: theme.id ?? 0, count: 2 });

/** The height of a theme's section: its heading row, then its row of cards. */
const THEME_SECTION_HEIGHT = 44 + 160;

/**
 * The videos home: the latest video, then every theme with two of its videos. A part that could
 * not be loaded says so in its place; the themes' rows, when none could be loaded, say it once,
 * and the page too when nothing could. A theme's section is built, and its videos asked for, once
 * it comes near the screen.
 */
export function VideosPage() {
  const last = useFuture(lastVideoProvider);
  const themes = useFuture(videoThemeProvider);
  const themeList = themes.state === "data" ? themes.value : [];
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set());
  // Where the browser cannot tell what is near the screen, every section is.
  const everyTheme = typeof IntersectionObserver === "undefined";
  const nearThemes = themeList.flatMap((_, i) => (everyTheme || near.has(i) ? [i] : []));
  const loaded = useFutures(nearThemes.map((i) => themeStrip(themeList[i])));
  const strips = new Map(nearThemes.map((i, k) => [i, loaded[k]]));
  const markNear = useCallback(
    (i: number) => setNear((shown) => (shown.has(i) ? shown : new Set(shown).add(i))),
    [],
  );
  return (
    <ListPageFrame title="Vidéos">
      <SectionsOrFailure values={[last, themes]}>
        <AsyncValueWidget
          value={last}
          section
          data={(v) => (v === null ? null : <LatestVideoBanner video={v} />)}
        />
        <Box sx={{ display: "flex", flexDirection: "column", gap: "20px", pt: "12px", pb: "20px" }}>
          <AsyncValueWidget
            value={themes}
            section
            data={(list) =>
              list.length === 0 ? (
                <Typography sx={{ textAlign: "center", py: 2, color: palette.navy }}>Aucune vidéo</Typography>
              ) : (
                <SectionsOrFailure values={loaded} section>
                  {list.map((t, i) => (
                    <NearScreen
                      key={t.id ?? `i${i}`}
                      height={THEME_SECTION_HEIGHT}
                      onNear={() => markNear(i)}
                    >
                      <VideoThemeSection theme={t} videos={strips.get(i) ?? AsyncValue.loading()} />
                    </NearScreen>
                  ))}
                </SectionsOrFailure>
              )
            }
          />
        </Box>
      </SectionsOrFailure>
    </ListPageFrame>
  );
}

/** The videos chosen for the user, in a grid of two columns. */
export function VideoForYouPage() {
  // An empty answer draws no list at all, so that no empty list is announced under the page's
  // name.
  const videos = useFuture(videoDashboardProvider);
  // The columns are `minmax(0, 1fr)` because a plain `1fr` would not shrink below its content, and
  // a long title could then push the grid wider than the screen. The cards take the full column
  // width in place of their own.
  return (
    <ListPageFrame title="Vidéos pour vous">
      <AsyncValueWidget
        value={videos}
        data={(list) =>
          list.length === 0 ? null : (
            <Box
              component="ul"
              aria-label="Vidéos pour vous"
              sx={{
                display: "grid",
                gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
                columnGap: "12px",
                rowGap: "16px",
                listStyle: "none",
                m: 0,
                p: "16px 20px 20px",
              }}
            >
              {list.map((v, i) => (
                <li key={videoKey(v, i)}>
                  <VideoCardWidget video={v} width="100%" height={180} />
                </li>
              ))}
            </Box>
          )
        }
      />
    </ListPageFrame>
  );
}

/**
 * What the page needs to draw itself before any request: `id` selects the videos, and `name` is
 * both the title and the list's accessible name.
 */
export type VideosByThemePageProps = {
  id: number;
  name: string;
  /** Opened from a series; the list is the same. */
  isSeriesVideos: boolean;
};

/** Every video of a theme or of a series, as list rows. */
export function VideosByThemePage({ id, name }: VideosByThemePageProps) {
  const videos = useFuture(videosByThemeProvider({ theme: id, count: 0 }));
  return (
    <ListPageFrame title={name} withHeader>
      <AsyncValueWidget
        value={videos}
        data={(list) => (
          <CardColumn label={name} items={list} itemKey={videoKey} itemHeight={100}>
            {(v) => <VideoCardListWidget video={v} />}
          </CardColumn>
        )}
      />
    </ListPageFrame>
  );
}

/**
 * Shared by the row's height and the card's width below, so changing it scales both together.
 */
const STRIP_HEIGHT = 350;
/**
 * The card is 1.15 times as high as it is wide: 350 / 1.15 = 304.3, rounded to 304 pixels.
 */
const SERIES_CARD_WIDTH = Math.round(STRIP_HEIGHT / 1.15);

/** One series as a picture card; a tap lists its videos. */
function SeriesCard({ series }: { series: SerieVideoTheme }) {
  const router = useGoRouter();
  // Also travels with the route as the next page's title; a series without name gives "".
  const name = series.name ?? "";
  // The box fixes the width, which the card itself is not given. The count is text and is shown
  // with its noun, "12" as "12 vidéos" and "1" as "1 vidéo". The picture's address goes through
  // `pictureUrl`, which adds the scheme to an address that has none. The flag "1" tells the route
  // that the list was opened from a series.
  return (
    <Box sx={{ width: SERIES_CARD_WIDTH }}>
      <CardImageDashboardWidget
        heading=""
        title={name}
        name={countedLabel(series.count, "vidéo", "vidéos")}
        imageUrl={pictureUrl(series.imageUrl)}
        isVideo={series.isVideo}
        needCheckbox={false}
        needQuote={false}
        needPaddingRight={false}
        onTap={() => router.pushNamed("videosByTheme", { id: String(series.id), name, isSeriesVideos: "1" })}
      />
    </Box>
  );
}

/**
 * A section of the series page; without series, nothing at all (no heading either); a failure
 * is one line under its heading.
 */
function SeriesSection({ heading, value }: { heading: string; value: AsyncValue<SerieVideoTheme[]> }) {
  if (value.state === "data" && value.value.length === 0) return null;
  return (
    <section>
      {value.state !== "loading" && <h2 style={{ ...sectionHeadingText, padding: "8px 20px" }}>{heading}</h2>}
      <AsyncValueWidget
        value={value}
        section
        data={(list): ReactNode => (
          <CardRow
            label={heading}
            items={list}
            itemKey={(s, i) => s.id ?? `i${i}`}
            gap={0}
            inset={0}
            height={STRIP_HEIGHT}
          >
            {(s) => <SeriesCard series={s} />}
          </CardRow>
        )}
      />
    </section>
  );
}

/**
 * The order here is the order on the page, whichever list arrives first. The headings also serve
 * as React keys, so they must stay distinct.
 */
const seriesSections: ReadonlyArray<[string, FutureProvider<SerieVideoTheme[]>]> = [
  ["Séries de l'Avent", seriesVideosAventThemeProvider],
  ["Séries du Carême", seriesVideosCaremeThemeProvider],
  ["Autres séries", seriesVideosMesseThemeProvider],
];

/** The video series by period: Advent, Lent, then the others; one failure when none could be loaded. */
export function SeriesVideosThemesPage() {
  const values = useFutures(seriesSections.map(([, provider]) => provider));
  return (
    <ListPageFrame title="Série Vidéo" withHeader>
      <SectionsOrFailure values={values}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "16px", pb: "20px" }}>
          {seriesSections.map(([heading], i) => (
            <SeriesSection key={heading} heading={heading} value={values[i]} />
          ))}
        </Box>
      </SectionsOrFailure>
    </ListPageFrame>
  );
}
