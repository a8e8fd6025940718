import bibleFixtures from "../fixtures/bible.json";
import meditationFixtures from "../fixtures/meditations.json";
import officeFixtures from "../fixtures/offices.json";
import parcoursFixtures from "../fixtures/parcours.json";
import { copy, type JsonRecord } from "./answer-support";

/**
 * Long lists for paging, made from the fixture items: the campaigns and lists hold 0, 7, 20 or
 * 27 items so that the app's batches of 20 meet every edge (a short first batch, exactly one full
 * batch then an empty one, a full batch then a short one).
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

function dayBefore(iso: string, days: number): string {
  const d = new Date(`${iso.slice(0, 10)}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

/** `count` copies of `model`, ids from `firstId`, one day apart going back from its date. */
function series(
  model: JsonRecord,
  count: number,
  firstId: number,
  dateKey: string,
  label: string,
): JsonRecord[] {
  const start = String(model[dateKey] ?? "2025-03-06");
  return Array.from({ length: count }, (_, i) => ({
    ...copy(model),
    id: firstId + i,
    title: `${TITLES[i % TITLES.length]} (${label} ${i + 1})`,
    [dateKey]: dayBefore(start, i),
  }));
}

const meditations = meditationFixtures.meditations as JsonRecord[];
const byProposition = (id: number) =>
  meditations.find((m) => (m.proposition as JsonRecord | null)?.id === id) as JsonRecord;
const gospel = meditations.find((m) => m.type === "evangile") as JsonRecord;

export const meditationLists = {
  /** Every meditation by id: the fixtures and the generated ones. */
  all: [] as JsonRecord[],
  gospels: [gospel, ...series(gospel, 26, 1000, "date", "évangile")],
  advent: [byProposition(1), ...series(byProposition(1), 6, 2000, "date", "Avent")],
  lent: [byProposition(2), ...series(byProposition(2), 19, 3000, "date", "Carême")],
  sundays: [byProposition(5), ...series(byProposition(5), 26, 4000, "date", "dimanche")],
  week: meditations.slice(0, 5),
};
meditationLists.all = [
  ...meditations,
  ...meditationLists.gospels.slice(1),
  ...meditationLists.advent.slice(1),
  ...meditationLists.lent.slice(1),
  ...meditationLists.sundays.slice(1),
];

const offices = officeFixtures.offices as JsonRecord[];
export const officeList: JsonRecord[] = [...offices, ...series(offices[0], 23, 100, "date", "office")];

const episodes = bibleFixtures.episodes as JsonRecord[];
export const bibleList: JsonRecord[] = [
  ...episodes,
  ...series(episodes[2], 17, 100, "date", "épisode").map((e, i) => ({ ...e, episodeNumber: String(i + 4) })),
];

const parcours = parcoursFixtures.parcours as JsonRecord[];
const journey = parcours.find(
  (p) => p.type === "parcours" && Array.isArray(p.weeks) && (p.weeks as unknown[]).length > 0,
) as JsonRecord;
const novena = parcours.find((p) => p.type === "neuvaine") as JsonRecord;
export const parcoursThemes = parcoursFixtures.themes as JsonRecord[];

function themed(theme: string, count: number, firstId: number): JsonRecord[] {
  return series(journey, count, firstId, "beginningDate", theme).map((p) => ({ ...p, theme, weeks: [] }));
}

/** By theme id: Prière 27, Carême 7, Vie de famille 20, the novenas' own theme none. */
export const parcoursByTheme = new Map<number, JsonRecord[]>([
  [1, [journey, ...themed("Prière", 26, 1100)]],
  [2, [parcours[2], ...themed("Carême", 6, 1200)]],
  [3, themed("Vie de famille", 20, 1300)],
  [4, []],
]);
export const novenaList: JsonRecord[] = [novena, ...series(novena, 6, 1400, "beginningDate", "neuvaine")];
export const allParcours: JsonRecord[] = [
  ...parcours,
  ...[...parcoursByTheme.values()].flat(),
  ...novenaList.slice(1),
];
