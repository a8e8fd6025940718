import { addDays, type Day, daysBetween, frenchDate, isoWeekday, moveToDay, periodOn } from "../calendar";
import { type FixtureFamily, generated } from "../fixture-families";
import bibleFixtures from "../fixtures/bible.json";
import meditationFixtures from "../fixtures/meditations.json";
import officeFixtures from "../fixtures/offices.json";
import parcoursFixtures from "../fixtures/parcours.json";
import type { StandInState } from "../stand-in-state";
import { copy, type JsonRecord } from "./answer-support";

/**
 * The lists of the content API as they stand on the servers' "now": each list is dated from
 * today back, one item a day (the Sunday campaign one a week), so the journal, the calendar and
 * the lists follow the date. The default lists hold 27, 7, 20, 27 items so that the app's batches
 * of 20 meet every edge; a test replaces any of them through the fixture control route.
 */

const TITLES = [
  "Heureux les artisans de paix",
  "Le Seigneur est mon berger",
  "Veillez et priez",
  "Va, ta foi t'a sauvé",
  "Demeurez dans mon amour",
  "Que ta volonté soit faite",
  "Je suis la lumière du monde",
  "Lève-toi et marche",
  "Aimez vos ennemis",
  "Le Royaume est tout proche",
];

/** A picture address of its own for copy `n` (the media server tints each name); none stays none. */
function ownPicture(address: unknown, n: number): unknown {
  return typeof address === "string" ? address.replace(/(\.\w+)$/, `-${n}$1`) : address;
}

/** `count` copies of `model`, ids from `firstId`, each titled after its place in the list. */
function series(model: JsonRecord, count: number, firstId: number, label: string): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    ...copy(model),
    id: firstId + i,
    title: `${TITLES[i % TITLES.length]} (${label} ${i + 1})`,
    // A picture of its own, so that a list shows its items apart.
    ...(typeof model.imageUrl === "string" ? { imageUrl: ownPicture(model.imageUrl, firstId + i) } : {}),
  }));
}

/** The items with their `key` date moved to the day that `dayOf` gives each place. */
function dated(items: readonly JsonRecord[], key: string, dayOf: (i: number) => Day): JsonRecord[] {
  return items.map((item, i) => ({ ...copy(item), [key]: moveToDay(item[key], dayOf(i)) }));
}

const meditations = meditationFixtures.meditations as JsonRecord[];
const meditation = (id: number) => meditations.find((m) => m.id === id) as JsonRecord;
const GOSPEL = meditation(2);
const ADVENT = meditation(3);
const LENT = meditation(4);
const SUNDAY = meditation(7);
const offices = officeFixtures.offices as JsonRecord[];
const episodes = bibleFixtures.episodes as JsonRecord[];

/** The Sunday on or before a day. */
const sundayOf = (day: Day) => addDays(day, -(isoWeekday(day) % 7));

/** The current period's label: the one a test set (null: none), else the calendar's. */
export function currentLabel(state: StandInState): string | null {
  return state.periodLabel !== undefined ? state.periodLabel : (periodOn(state.today())?.label ?? null);
}

/** The meditation, office and bible lists of this moment. */
export function contentLists(state: StandInState) {
  const today = state.today();
  const daily = (i: number) => addDays(today, -i);
  const weekly = (i: number) => addDays(sundayOf(today), -7 * i);
  /** A family's list: the override (its generated items dated like the defaults), else the defaults. */
  const family = (name: FixtureFamily, defaults: () => JsonRecord[], make: (n: number) => JsonRecord[]) =>
    state.fixtures.list(name, defaults, make);

  const gospels = family(
    "gospels",
    () => dated([GOSPEL, ...series(GOSPEL, 26, 1000, "évangile")], "date", daily),
    (n) => dated(series(GOSPEL, n, 1000, "évangile"), "date", daily),
  );
  const advent = family(
    "advent",
    () => dated([ADVENT, ...series(ADVENT, 6, 2000, "Avent")], "date", daily),
    (n) => dated(series(ADVENT, n, 2000, "Avent"), "date", daily),
  );
  const lent = family(
    "lent",
    () => dated([LENT, ...series(LENT, 19, 3000, "Carême")], "date", daily),
    (n) => dated(series(LENT, n, 3000, "Carême"), "date", daily),
  );
  const sundayList = (items: JsonRecord[]) =>
    dated(items, "date", weekly).map((m, i) => ({
      ...m,
      title: `Liturgie du dimanche ${frenchDate(weekly(i)).replace(/^\S+ /, "")}`,
      subTitle: TITLES[i % TITLES.length],
    }));
  const sundays = family(
    "sundays",
    () => sundayList([SUNDAY, ...series(SUNDAY, 26, 4000, "dimanche")]),
    (n) => sundayList(series(SUNDAY, n, 4000, "dimanche")),
  );
  const week = family(
    "week",
    () => dated(meditations.slice(0, 7), "date", daily),
    (n) => dated(generated(meditations.slice(0, 7), n, 5000), "date", daily),
  );
  const officeList = family(
    "offices",
    () => dated([...offices, ...series(offices[0], 23, 100, "office")], "date", daily),
    (n) => dated(series(offices[0], n, 100, "office"), "date", daily),
  );
  const bibleList = family(
    "bible",
    () =>
      dated(
        [
          ...episodes,
          ...series(episodes[2], 15, 100, "épisode").map((e, i) => ({
            ...e,
            episodeNumber: String(i + episodes.length + 1),
          })),
        ],
        "date",
        daily,
      ),
    (n) =>
      dated(
        series(episodes[2], n, 100, "épisode").map((e, i) => ({ ...e, episodeNumber: String(i + 1) })),
        "date",
        daily,
      ),
  );

  const allMeditations = [...gospels, ...advent, ...lent, ...sundays, ...week, ...meditations];
  const onDay = (list: readonly JsonRecord[], day: Day) =>
    list.find((m) => String(m.date ?? "").slice(0, 10) === day) ?? null;

  return {
    today,
    gospels,
    advent,
    lent,
    sundays,
    week,
    offices: officeList,
    bible: bibleList,
    /** The journal's meditation: Advent's and Lent's in their period, else the gospel of the day. */
    homepageMeditation(): JsonRecord | null {
      const label = currentLabel(state);
      const list = label === "avent" ? advent : label === "careme" ? lent : gospels;
      return list[0] ?? null;
    },
    /** The meditation of a day: the period's own when it has one that day, else the gospel. */
    meditationOn(day: Day): JsonRecord | null {
      const label = periodOn(day)?.label;
      const own = label === "avent" ? onDay(advent, day) : label === "careme" ? onDay(lent, day) : null;
      return own ?? onDay(gospels, day);
    },
    officeOn: (day: Day) => onDay(officeList, day),
    meditationById: (id: number | null) => allMeditations.find((m) => m.id === id) ?? null,
    officeById: (id: number | null) => [...officeList, ...offices].find((o) => o.id === id) ?? null,
    bibleById: (id: number | null) => [...bibleList, ...episodes].find((e) => e.id === id) ?? null,
  };
}

const parcours = parcoursFixtures.parcours as JsonRecord[];
const JOURNEY = parcours.find(
  (p) => p.type === "parcours" && Array.isArray(p.weeks) && (p.weeks as unknown[]).length > 0,
) as JsonRecord;
const NOVENA = parcours.find((p) => p.type === "neuvaine") as JsonRecord;
export const parcoursThemes = parcoursFixtures.themes as JsonRecord[];
/** How long the journal's journey runs, from the week before today: four weeks. */
const JOURNEY_DAYS = 28;

/** Journeys without steps of their own; each current step has a picture of its own, as its card shows it. */
function themed(theme: string, count: number, firstId: number): JsonRecord[] {
  return series(JOURNEY, count, firstId, theme).map((p) => {
    const step = p.currentStep as JsonRecord | null;
    const currentStep = step && { ...step, imageUrl: ownPicture(step.imageUrl, Number(p.id)) };
    return { ...p, theme, weeks: [], currentStep };
  });
}

/**
 * Novenas without steps of their own, each a day further than the one before (the first at day 1
 * of 9), its current step pictured.
 */
function novenaSeries(count: number, firstId: number): JsonRecord[] {
  const days = Number(NOVENA.nbSteps ?? 9);
  const step = NOVENA.currentStep as JsonRecord;
  const stepPicture = "{{media}}/media/images/parcours-etape-201.jpg";
  return series(NOVENA, count, firstId, "neuvaine").map((p, i) => {
    const day = (i % days) + 1;
    return {
      ...p,
      weeks: [],
      currentStep: {
        ...step,
        id: null,
        step: day,
        isWatched: false,
        imageUrl: ownPicture(stepPicture, Number(p.id)),
      },
      globalProgression: Math.round(((day - 1) / days) * 1000) / 10,
    };
  });
}

/** By theme id: Prière 27, Carême 7, Vie de famille 20, the novenas' own theme none. */
const BY_THEME: ReadonlyArray<readonly [number, JsonRecord[]]> = [
  [1, themed("Prière", 26, 1100)],
  [2, [parcours[2], ...themed("Carême", 6, 1200)]],
  [3, themed("Vie de famille", 20, 1300)],
  [4, []],
];

/** The journeys and novenas of this moment; the journal's journey began a week ago. */
export function parcoursLists(state: StandInState) {
  const today = state.today();
  const begun = addDays(today, -7);
  const journal: JsonRecord = { ...copy(JOURNEY), beginningDate: moveToDay(JOURNEY.beginningDate, begun) };
  const byTheme = (id: number): JsonRecord[] =>
    state.fixtures.list(
      "journeys",
      () => {
        const list = BY_THEME.find(([theme]) => theme === id)?.[1] ?? [];
        return id === 1 ? [journal, ...list] : copy(list);
      },
      (n) => themed("Prière", n, 1100),
    );
  const novenas = state.fixtures.list(
    "novenas",
    () => [copy(NOVENA), ...novenaSeries(7, 1400)],
    (n) => novenaSeries(n, 1400),
  );
  const all = [journal, ...parcours, ...BY_THEME.flatMap(([id]) => byTheme(id)), ...novenas];
  const unique = all.filter((p, i) => all.findIndex((q) => q.id === p.id) === i);
  return {
    journal,
    byTheme,
    novenas,
    all: unique,
    /** The journey of a day: the journal's while it runs. */
    on: (day: Day) => {
      const n = daysBetween(begun, day);
      return n >= 0 && n < JOURNEY_DAYS ? journal : null;
    },
    byId: (id: number | null) => unique.find((p) => p.id === id) ?? null,
  };
}
