/*
 * Builds the explorer tab as one scrolling page fed by six futures. ExplorerPage watches them and
 * hands five to the sections, while the whole set goes to SectionsOrFailure, which can then tell
 * one failed load from a page-wide one. The songs, novenas and series strips share
 * PictureCardStrip for the cap, keys and spacing, and StripCard for the card itself; the
 * essentials and the prayers lay out their own tiles. Taps on section headings, picture cards and
 * the calendar button go through useEventThenRoute, so analytics and navigation stay paired.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { AsyncValue } from "../../../app/async-value";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CardImageDashboardWidget } from "../../../common_widgets/card-image-dashboard-widget";
import { CardRow } from "../../../common_widgets/card-row";
import { SectionsOrFailure } from "../../../common_widgets/page-sections";
import { SectionHeadingRow, sectionHeadingText } from "../../../common_widgets/section-heading-row";
import { SquareImageButton } from "../../../common_widgets/square-image-button";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import type { RouteName } from "../../../routing/route-names";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { countedLabel } from "../../../utils/counted-label";
import { pictureUrl } from "../../../utils/picture-url";
import type { JsonObject } from "../../../utils/record";
import { neuvainesListProvider, parcoursThemeListProvider } from "../../parcours/data/parcours-repository";
import type { Parcours } from "../../parcours/domain/parcours";
import { ParcoursThemesSliderScreen } from "../../parcours/presentation/parcours-themes-slider-screen";
import { singingGroupsProvider } from "../../singing/data/singing-repository";
import type { SingingGroup } from "../../singing/domain/singing";
import { seriesVideosThemesProvider } from "../../video/data/video-repository";
import type { SerieVideoTheme } from "../../video/domain/video";
import { VideoCardDashboardWideWidget } from "../../video/presentation/video-cards";
import { essentialsProvider, randomProvider } from "../data/explorer-repository";
import type { Essential } from "../domain/essential";
import { essentialRows } from "./essential-rows";
import { EssentialWidget } from "./essential-widget";
import { PrayExplorerWidget } from "./pray-explorer-widget";
import { randomTiles } from "./random-tiles";
import { SEARCH_HINT, searchBoxSx } from "./search-box";

/** The strips show at most this many songs groups, novenas and video series. */
export const STRIP_MAX = 6;
/** The picture cards of the strips: the journal's card height, a little narrower than the screen. */
const CARD_HEIGHT = 350;
/**
 * 350 / 1.15 is 304.35, rounded to 304 so that the tiles have a whole pixel width.
 */
const CARD_WIDTH = Math.round(CARD_HEIGHT / 1.15);
/** Tiles of a strip are 15 apart; the picture card keeps 20 px on its left of its own. */
const TILE_GAP = 15;
/**
 * Has to equal the left margin the picture card draws itself: it is subtracted from the gap
 * between tiles, 15 - 20 = -5, and given again on the right of the last tile. If the card's margin
 * changed and this did not, the visible gaps would drift from 15.
 */
const OWN_CARD_MARGIN = 20;

/**
 * The title is both the visible heading and the accessible name of the section; event and route
 * are pushed together when the heading is tapped.
 */
type Section = { title: string; event: string; route: RouteName };
/**
 * "satisfies" checks each entry against Section, so an unknown route name fails to compile, while
 * "as const" keeps the literal values in the type.
 */
const sections = {
  prayers: { title: "Prières", event: "clic_explorer_prieres", route: "prayThemes" },
  songs: { title: "Chants", event: "clic_explorer_chants", route: "singings" },
  novenas: { title: "Neuvaines", event: "clic_explorer_neuvaines", route: "neuvaines" },
  series: { title: "Séries vidéos", event: "clic_explorer_serie_video", route: "seriesvideosByTheme" },
} as const satisfies Record<string, Section>;

/** Pushes the event first, then the route. */
function useEventThenRoute() {
  // Both hooks run during render, as React requires; the function returned below calls no hook and
  // can therefore be used in tap handlers.
  const ref = useContainer();
  const router = useGoRouter();
  // "parameters" go with the event and "params" with the route. They are separate because the two
  // can differ: a series card sends isSeriesVideos to the route but not to the event.
  return (
    event: string,
    parameters: Record<string, string> | undefined,
    route: RouteName,
    params?: Record<string, string>,
  ) => {
    // The analytics provider is read at the tap, so rendering a section does not ask for it.
    pushEventQuietly(ref.read(analyticsProvider), event, parameters);
    router.pushNamed(route, params);
  };
}

/** A section: its heading row with "Tout afficher", then its strip. */
function ExplorerSection({ section, children }: { section: Section; children: ReactNode }) {
  const go = useEventThenRoute();
  // The heading sits outside the strip, so an empty list, for which the strip's data callback
  // returns null, does not remove the heading or its link.
  return (
    <Box component="section" aria-label={section.title} sx={{ pt: 3 }}>
      <SectionHeadingRow title={section.title} onTap={() => go(section.event, undefined, section.route)} />
      <Box sx={{ pt: 1.5 }}>{children}</Box>
    </Box>
  );
}

/**
 * A strip of picture cards: at most six, in the list's order, 15 apart, nothing when empty; a
 * failure is one line under the section's heading.
 */
function PictureCardStrip<T>({
  label,
  value,
  itemKey,
  card,
}: {
  label: string;
  value: AsyncValue<readonly T[]>;
  /**
   * Receives the position too, so that an item with no id can still get a key of its own within
   * the strip.
   */
  itemKey: (item: T, index: number) => string | number;
  card: (item: T) => ReactNode;
}) {
  return (
    <AsyncValueWidget
      value={value}
      section
      data={(list) => {
        // slice copies and leaves the loaded list untouched: nine items give the first six, four
        // items give all four.
        const shown = list.slice(0, STRIP_MAX);
        if (shown.length === 0) return null;
        // Gap and inset are 0 because the tiles do the spacing with margins. With three tiles the
        // left margins are 0, -5 and -5 and the right margins 0, 0 and 20: the card's own 20 less
        // 5 leaves 15 between pictures, and the first card's 20 serves as the row's left inset. A
        // gap set on CardRow would add to these.
        return (
          <CardRow label={label} items={shown} itemKey={itemKey} gap={0} inset={0}>
            {(item, i) => (
              <Box
                sx={{
                  width: CARD_WIDTH,
                  ml: i === 0 ? 0 : `${TILE_GAP - OWN_CARD_MARGIN}px`,
                  mr: i === shown.length - 1 ? `${OWN_CARD_MARGIN}px` : 0,
                }}
              >
                {card(item)}
              </Box>
            )}
          </CardRow>
        );
      }}
    />
  );
}

/** The picture card of the strips: no heading, done box, quote mark or right margin. */
function StripCard({
  imageUrl,
  title,
  name,
  isVideo,
  isAudio = null,
  isReading = null,
  onTap,
}: {
  imageUrl: string;
  title: string;
  name: string;
  /**
   * Passed on as received, null included; this component does not turn null into false.
   */
  isVideo: boolean | null;
  /**
   * Songs and series leave out isAudio and isReading, so their cards get null; novenas supply
   * both.
   */
  isAudio?: boolean | null;
  isReading?: boolean | null;
  onTap: () => void;
}) {
  return (
    <CardImageDashboardWidget
      heading=""
      imageUrl={imageUrl}
      isVideo={isVideo}
      name={name}
      needCheckbox={false}
      title={title}
      isAudio={isAudio}
      isReading={isReading}
      needPaddingRight={false}
      needQuote={false}
      onTap={onTap}
    />
  );
}

function EssentialsBlock({ essentials }: { essentials: AsyncValue<Essential[]> }) {
  return (
    <AsyncValueWidget
      value={essentials}
      section
      data={(list) => {
        // The layout below draws row[0] and row[1], so a row is expected to hold one or two
        // essentials.
        const rows = essentialRows(list);
        if (rows.length === 0) return null;
        // The key joins the ids of the row: essentials 4 and 7 give "4-7", a single 9 gives "9".
        return (
          <Box sx={{ display: "flex", flexDirection: "column", gap: "15px", px: "20px" }}>
            {rows.map((row) => (
              // Each row keeps the 15-wide gap after its first tile, the second tile or not.
              <Box
                key={row.map((e) => e.id).join("-")}
                data-testid="essential-row"
                sx={{ display: "flex", gap: "15px" }}
              >
                <EssentialWidget essential={row[0]} />
                {row[1] ? <EssentialWidget essential={row[1]} /> : <span />}
              </Box>
            ))}
          </Box>
        );
      }}
    />
  );
}

/**
 * Unlike the picture card strips, this one does not cut at STRIP_MAX: each readable item of the
 * random list gets a tile.
 */
function PrayersStrip({ random }: { random: AsyncValue<JsonObject[]> }) {
  return (
    <AsyncValueWidget
      value={random}
      section
      data={(items) => {
        // Unreadable items are dropped here, so the tiles can be empty even when the items are
        // not; that is why the emptiness check looks at the tiles.
        const tiles = randomTiles(items);
        if (tiles.length === 0) return null;
        // The key combines kind, id and position: prayer 12 in first place is "pray12-0", video 12
        // after it "video12-1". The position keeps repeated items, and items without an id, apart.
        // Spacing comes from CardRow's gap here, since these tiles are not wrapped in the margins
        // that the picture cards need.
        return (
          <CardRow
            label="Prières et vidéos"
            items={tiles}
            itemKey={(t, i) => `${t.kind}${(t.kind === "pray" ? t.pray.id : t.video.id) ?? ""}-${i}`}
            gap={TILE_GAP}
          >
            {(tile) =>
              tile.kind === "pray" ? (
                <PrayExplorerWidget
                  title={tile.pray.title}
                  content={tile.pray.content}
                  themeName={tile.pray.theme}
                  id={tile.pray.id}
                />
              ) : (
                <VideoCardDashboardWideWidget video={tile.video} badgeColor={palette.primaryTint} />
              )
            }
          </CardRow>
        );
      }}
    />
  );
}

/**
 * A group without an id is keyed by its position, such as "i2"; the prefix keeps that from
 * matching a plain id of 2.
 */
function SongsStrip({ groups }: { groups: AsyncValue<SingingGroup[]> }) {
  const go = useEventThenRoute();
  return (
    <PictureCardStrip
      label="Chants"
      value={groups}
      itemKey={(g, i) => g.id ?? `i${i}`}
      card={(group) => (
        <StripCard
          imageUrl={pictureUrl(group.imageUrl)}
          title={group.name ?? ""}
          name={countedLabel(group.count, "chant", "chants")}
          isVideo={group.isVideo}
          onTap={() => {
            // Event and route parameters are strings, so the id is converted, and a missing one
            // becomes an empty string instead of the text "null".
            const id = String(group.id ?? "");
            const name = group.name ?? "";
            go("clic_explorer_chants_theme", { id, name }, "singingsByTheme", { id, name });
          }}
        />
      )}
    />
  );
}

/**
 * Of the three picture card strips, this one alone passes isAudio and isReading. Its imageUrl goes
 * to the card as it is, whereas songs and series run theirs through pictureUrl.
 */
function NovenasStrip({ novenas }: { novenas: AsyncValue<Parcours[]> }) {
  const go = useEventThenRoute();
  return (
    <PictureCardStrip
      label="Neuvaines"
      value={novenas}
      itemKey={(p, i) => p.id ?? `i${i}`}
      card={(novena) => (
        <StripCard
          imageUrl={novena.imageUrl ?? ""}
          title={novena.title ?? ""}
          name={countedLabel(novena.nbSteps, "étape", "étapes")}
          isVideo={novena.isVideo}
          isAudio={novena.isAudio}
          isReading={novena.isReading}
          onTap={() => {
            // A novena travels by its id alone; songs and series send a name as well.
            const id = String(novena.id ?? "");
            go("clic_explorer_neuvaines_item", { id }, "parcoursItem", { id });
          }}
        />
      )}
    />
  );
}

/**
 * Inside the card callback, "series" is one theme and hides the AsyncValue of the same name, so
 * code added there cannot reach the whole list by that name.
 */
function SeriesStrip({ series }: { series: AsyncValue<SerieVideoTheme[]> }) {
  const go = useEventThenRoute();
  return (
    <PictureCardStrip
      label="Séries vidéos"
      value={series}
      itemKey={(s, i) => s.id ?? `i${i}`}
      card={(series) => (
        <StripCard
          imageUrl={pictureUrl(series.imageUrl)}
          title={series.name ?? ""}
          name={countedLabel(series.count, "vidéo", "vidéos")}
          isVideo={series.isVideo}
          onTap={() => {
            const id = String(series.id ?? "");
            const name = series.name ?? "";
            // The route's object is built apart from the event's so that the extra flag stays out
            // of analytics. It is the string "1" because route parameters hold strings.
            go("clic_explorer_serie_video_theme", { id, name }, "videosByTheme", {
              id,
              name,
              isSeriesVideos: "1",
            });
          }}
        />
      )}
    />
  );
}

/**
 * The explorer tab: the calendar, the search box, the essentials, the journey themes and the
 * strips of prayers, songs, novenas and video series, each with the way to its full list. A
 * section whose load failed says so under its heading; when all of them failed, the page says it
 * once.
 */
export function ExplorerPage() {
  // Used directly by the search box, which opens the search without an analytics event; the
  // calendar button uses go instead.
  const router = useGoRouter();
  const go = useEventThenRoute();
  // The futures are watched here, not in the strips, so that SectionsOrFailure can weigh them
  // together. Like other hooks, these calls must stay unconditional and in a fixed order.
  const essentials = useFuture(essentialsProvider);
  const random = useFuture(randomProvider);
  const songs = useFuture(singingGroupsProvider);
  const novenas = useFuture(neuvainesListProvider);
  const series = useFuture(seriesVideosThemesProvider);
  // Watched for SectionsOrFailure alone: ParcoursThemesSliderScreen takes no props, so without
  // this value the journey themes would not count in the page-wide failure check.
  const journeyThemes = useFuture(parcoursThemeListProvider);
  // The search box here is a button drawn like the real field. searchBoxSx(false) gives its border
  // the same surface colour as its background, so no outline shows. The essentials have a plain
  // heading instead of an ExplorerSection because they have no entry in sections, hence no event
  // or route to push.
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", bgcolor: palette.white, pb: "30px" }}>
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: "20px", pt: 2.5 }}
      >
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: palette.navy }}>
          Explorer
        </Typography>
        <SquareImageButton
          icon="assets/images/calendar.png"
          label="Calendrier"
          onClick={() => go("clic_explorer_calendrier", undefined, "calendar")}
        />
      </Box>
      <Box sx={{ px: "20px", pt: 2 }}>
        <ButtonBase
          onClick={() => router.pushNamed("search")}
          aria-label={SEARCH_HINT}
          sx={{ ...searchBoxSx(false), width: "100%", justifyContent: "flex-start", fontFamily: "inherit" }}
        >
          <img src={assetPath("assets/images/search_icon.png")} alt="" style={{ width: 20, flex: "none" }} />
          <span style={{ fontSize: 16, color: palette.greyBlue }}>{SEARCH_HINT}</span>
        </ButtonBase>
      </Box>
      <Box sx={{ pt: 3 }}>
        <SectionsOrFailure values={[essentials, journeyThemes, random, songs, novenas, series]}>
          <Box component="section" aria-label="Incontournables">
            <Typography component="h2" sx={{ ...sectionHeadingText, px: "20px", pb: 1.5 }}>
              Incontournables
            </Typography>
            <EssentialsBlock essentials={essentials} />
          </Box>
          <Box sx={{ pt: 3 }}>
            <ParcoursThemesSliderScreen />
          </Box>
          <ExplorerSection section={sections.prayers}>
            <PrayersStrip random={random} />
          </ExplorerSection>
          <ExplorerSection section={sections.songs}>
            <SongsStrip groups={songs} />
          </ExplorerSection>
          <ExplorerSection section={sections.novenas}>
            <NovenasStrip novenas={novenas} />
          </ExplorerSection>
          <ExplorerSection section={sections.series}>
            <SeriesStrip series={series} />
          </ExplorerSection>
        </SectionsOrFailure>
      </Box>
    </Box>
  );
}
