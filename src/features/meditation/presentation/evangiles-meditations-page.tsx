/*
 * Builds the hub page from a horizontal strip of this week's meditations and a column of theme
 * tiles that open the list pages. The strip's data comes from the week provider, and each item
 * becomes a dashboard card whose texts depend on its proposition. The tiles come from a fixed
 * table and load nothing.
 */
import { Box, Typography } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { CardRow } from "../../../common_widgets/card-row";
import { ListPageFrame } from "../../../common_widgets/list-page-frame";
import { StripValue } from "../../../common_widgets/page-sections";
import { useGoRouter } from "../../../routing/router-view";
import { formatFr } from "../../../utils/french-date";
import { evangilesWeekListProvider } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { MeditationDashboardCard } from "./evangile-today-dashboard";
import { MeditationThemeWidget } from "./meditation-theme-widget";

const STRIP_HEIGHT = 350;
/**
 * Width follows from the height at a ratio of 1 to 1.15: 350 / 1.15 is about 304 pixels.
 */
const CELL_WIDTH = STRIP_HEIGHT / 1.15;
/**
 * An upper bound, not a fixed count: with seven items the last is dropped, with three the strip
 * shows three.
 */
const WEEK_CELLS = 6;

/** A week cell's heading and main text: a Sunday liturgy shows its title over its subtitle. */
export function weekCellTexts(meditation: Meditation): { heading: string; text: string } {
  // Id 5 is the same proposition that gets the Sunday liturgy card on the journal.
  if (meditation.proposition?.id === 5)
    return { heading: meditation.title ?? "", text: meditation.subTitle ?? "" };
  // A meditation of 16 December 2026 is headed "Méditation du mercredi 16 décembre 2026", with its
  // title as the main text.
  return {
    heading: `Méditation du ${formatFr(meditation.date, "EEEE d MMMM y")}`,
    text: meditation.title ?? "",
  };
}

/**
 * The reader opens under the meditation's own title here, not under a campaign name such as
 * "Avent". The fixed box keeps cells from shrinking in the row.
 */
function WeekCell({ meditation }: { meditation: Meditation }) {
  const { heading, text } = weekCellTexts(meditation);
  return (
    <Box sx={{ width: CELL_WIDTH, height: STRIP_HEIGHT, flex: "none" }}>
      <MeditationDashboardCard
        meditation={meditation}
        heading={heading}
        text={text}
        readerTitle={meditation.title ?? ""}
        withCheckbox={false}
        withVideo
        needPaddingRight={false}
      />
    </Box>
  );
}

const sectionHeading = {
  fontSize: 20,
  lineHeight: "28px",
  fontWeight: 700,
  color: palette.navy,
  px: "20px",
  py: 1,
};

/**
 * `route` is both the name pushed on a tap and the React key of the tile, so each entry needs a
 * different one.
 */
const themes: ReadonlyArray<{ title: string; image: string; route: "evangiles" | "avents" | "careme" }> = [
  {
    title: "Méditations et Évangiles du jour",
    image: "assets/images/evangile_background.png",
    route: "evangiles",
  },
  { title: "Méditations de l'Avent", image: "assets/images/meditation_avent.png", route: "avents" },
  { title: "Méditations de Carême", image: "assets/images/meditation_careme.png", route: "careme" },
];

/** The meditations hub: this week's meditations and the tiles of three lists. */
export function EvangilesMeditationsPage() {
  const router = useGoRouter();
  // An empty week renders no row, though the "Cette semaine" heading above it stays. Cells are
  // keyed by meditation id, or by "i" and their position when the id is null, as in "i2" for the
  // third.
  const week = useFuture(evangilesWeekListProvider);
  return (
    <ListPageFrame title="Méditations du jour" withHeader>
      <Typography component="h2" sx={sectionHeading}>
        Cette semaine
      </Typography>
      <StripValue
        value={week}
        height={STRIP_HEIGHT}
        data={(items) =>
          items.length === 0 ? null : (
            <CardRow
              label="Cette semaine"
              items={items.slice(0, WEEK_CELLS)}
              itemKey={(m, i) => m.id ?? `i${i}`}
              gap={0}
              inset={0}
              height="100%"
            >
              {(m) => <WeekCell meditation={m} />}
            </CardRow>
          )
        }
      />
      <Typography component="h2" sx={{ ...sectionHeading, mt: 2 }}>
        Par thème
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, px: "20px", pb: "20px" }}>
        {themes.map((t) => (
          <MeditationThemeWidget
            key={t.route}
            title={t.title}
            image={t.image}
            onTap={() => router.pushNamed(t.route)}
          />
        ))}
      </Box>
    </ListPageFrame>
  );
}
