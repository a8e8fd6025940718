import type { Json } from "../../../utils/record";
import type { PodcastTheme } from "../domain/podcast";

/** A theme tile's picture (an asset, drawn 80 high) and whether it is flipped left to right. */
export type ThemePicture = { readonly image: string; readonly mirrored: boolean };

const themePictures: Readonly<Record<string, ThemePicture>> = {
  Korveen: { image: "assets/images/dimanche_background.png", mirrored: true },
  "Bible en continu": { image: "assets/images/bible_theme.png", mirrored: false },
  Evangiles: { image: "assets/images/evangile_background.png", mirrored: true },
  Méditations: { image: "assets/images/vierge_theme.png", mirrored: false },
  Offices: { image: "assets/images/office_background.png", mirrored: true },
};
const otherTheme: ThemePicture = { image: "assets/images/eglise_theme.png", mirrored: true };

/** The picture of a podcast theme, chosen by its name. */
export function getCorrectAssetPodcastTheme(name: string | null): ThemePicture {
  return (name !== null && Object.hasOwn(themePictures, name) ? themePictures[name] : null) ?? otherTheme;
}

/** The name of the theme the podcasts screen never lists. */
export const unlistedTheme = "Offices";

/** The themes the podcasts screen shows: a new list without "Offices"; the given one is left as it is. */
export function listedThemes(themes: readonly PodcastTheme[]): PodcastTheme[] {
  return themes.filter((theme) => theme.name !== unlistedTheme);
}

/**
 * A theme's proposition as the text of a route parameter: a number or a text as written, several
 * ids joined by commas (what the content API's filter reads), "0" when there is none.
 */
export function propositionText(proposition: Json | null): string {
  if (proposition === null) return "0";
  if (Array.isArray(proposition)) return proposition.map((p) => propositionText(p)).join(",");
  if (typeof proposition === "object") return JSON.stringify(proposition);
  return String(proposition);
}

/** The path parameters of the podcasts of a theme. */
export function themeRouteParams(theme: PodcastTheme): { proposition: string; name: string; type: string } {
  return {
    proposition: propositionText(theme.proposition),
    name: theme.name ?? "",
    type: theme.type ?? "",
  };
}
