import type { JsonRecord } from "./content/answer-support";

/**
 * The fixture families that the test-control route can replace, each with what it feeds. An
 * override replaces the family's whole list for the next answers; of a request's parameters only
 * the paging ones (`offset`, `count`) still apply to it. The reset route clears every override.
 */
export const FIXTURE_FAMILIES = {
  gospels: "GET /v2/meditations: the gospels (type=evangile), the journal's gospel, the gospel of a date",
  advent: "GET /v2/meditations?propositions=1, and the journal's meditation in Advent",
  lent: "GET /v2/meditations?propositions=2, and the journal's meditation in Lent",
  sundays: "GET /v2/meditations?propositions=5 (the Sunday campaign)",
  week: "GET /v2/meditations?week=1",
  offices: "GET /v2/offices: the list, the journal's office, the office of a date",
  bible: "GET /v2/bible-continu: the list and the journal's episode",
  journeys: "GET /v2/parcours?theme_id=: the journeys of every theme",
  novenas: "GET /v2/parcours?neuvaine=1",
  parcoursThemes: "GET /v2/parcours/themes",
  podcasts: "GET /v2/podcasts: the podcasts of every theme",
  podcastThemes: "GET /v2/podcasts/themes",
  videos: "GET /v2/videos: every list of videos",
  videoThemes: "GET /v2/videos/themes/",
  videoSeries: "GET /v2/series-videos: every category",
  singingGroups: "GET /v2/singing/groups, one group and its songs",
  prayThemes: "GET /v2/pray/themes",
  prayers: "GET /v2/pray: the prayers of every theme",
  random: "GET /v2/pray/random",
  search: "POST /v2/search/ with `search`: the results of every text",
  popularSearches: "POST /v2/search/popular",
  events: "GET /v2/settings/events",
  essentials: "GET /v2/settings/essentials",
  highlights: "GET /v2/settings/highlights: the first item (none: an empty object)",
  donateLink: "GET /v2/settings/link-don: the first item's `link` (none: the empty text)",
  prayGroups: "the prayer groups (list, one group, codes, membership) until the reset",
  intentions: "back office GET /api/intentions/last (confided intentions still come first)",
} as const;

export type FixtureFamily = keyof typeof FIXTURE_FAMILIES;

export function isFixtureFamily(name: unknown): name is FixtureFamily {
  return typeof name === "string" && Object.hasOwn(FIXTURE_FAMILIES, name);
}

/** The largest list that `count` may ask for. */
export const MAX_GENERATED = 200;

export type FixtureOverride = { readonly items: readonly JsonRecord[] } | { readonly count: number };

/** The replaced families, shared by all the servers. */
export class FixtureOverrides {
  private readonly byFamily = new Map<FixtureFamily, FixtureOverride>();

  set(family: FixtureFamily, value: FixtureOverride | null): void {
    if (value === null) this.byFamily.delete(family);
    else this.byFamily.set(family, value);
  }

  get(family: FixtureFamily): FixtureOverride | undefined {
    return this.byFamily.get(family);
  }

  /**
   * The family's list: the override's items as given, `count` items made by `generate`, or the
   * defaults.
   */
  list<T>(family: FixtureFamily, defaults: () => T[], generate: (count: number) => T[]): T[] {
    const o = this.byFamily.get(family);
    if (o === undefined) return defaults();
    return "items" in o ? (structuredClone(o.items) as T[]) : generate(o.count);
  }

  reset(): void {
    this.byFamily.clear();
  }
}

/** The member of a family's records that names them in a generated list. */
const NAME_KEYS = ["title", "name", "nom", "texte", "label"] as const;

/**
 * `count` records made from `models` in turn: ids from `firstId` (when the models have one) and
 * their name numbered, so that every generated record can be told apart and found by its id.
 */
export function generated(models: readonly JsonRecord[], count: number, firstId: number): JsonRecord[] {
  if (models.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const out = structuredClone(models[i % models.length]);
    if ("id" in out) out.id = firstId + i;
    const key = NAME_KEYS.find((k) => typeof out[k] === "string");
    if (key) out[key] = `${out[key]} (${i + 1})`;
    return out;
  });
}

/** The body of `POST /__control/fixture`, or the French reason it is refused. */
export function readFixtureRequest(
  body: unknown,
): { family: FixtureFamily; value: FixtureOverride | null } | { error: string } {
  const b = (body ?? {}) as { family?: unknown; items?: unknown; count?: unknown };
  if (!isFixtureFamily(b.family))
    return { error: `Famille inconnue ; familles : ${Object.keys(FIXTURE_FAMILIES).join(", ")}` };
  if (b.items !== undefined && b.count !== undefined) return { error: "items ou count, pas les deux" };
  if (b.items !== undefined) {
    if (
      !Array.isArray(b.items) ||
      !b.items.every((i) => i !== null && typeof i === "object" && !Array.isArray(i))
    )
      return { error: "items : une liste d'objets" };
    return { family: b.family, value: { items: b.items as JsonRecord[] } };
  }
  if (b.count !== undefined) {
    if (typeof b.count !== "number" || !Number.isInteger(b.count) || b.count < 0 || b.count > MAX_GENERATED)
      return { error: `count : un entier de 0 à ${MAX_GENERATED}` };
    return { family: b.family, value: { count: b.count } };
  }
  return { family: b.family, value: null };
}
