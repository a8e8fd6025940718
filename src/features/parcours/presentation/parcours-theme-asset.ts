/** The picture of each journey theme, by its exact name. */
const THEME_ASSETS: Readonly<Record<string, string>> = {
  Bible: "assets/images/bible_theme.png",
  Église: "assets/images/eglise_theme.png",
  Prière: "assets/images/priere_theme.png",
  "Vierge Marie": "assets/images/vierge_theme.png",
  "Vie chrétienne": "assets/images/vie_chretienne_theme.png",
  "Saints & Grandes figures": "assets/images/saint_theme.png",
  Dieu: "assets/images/dieu_theme.png",
};

const OTHER_THEME = "assets/images/saint_theme.png";

/**
 * The picture of a journey theme: the name compared exactly, letter case and accents included;
 * any other name, or none, shows the saints' picture.
 */
export function getCorrectAsset(nom: string | null | undefined): string {
  return (nom != null && Object.hasOwn(THEME_ASSETS, nom) ? THEME_ASSETS[nom] : undefined) ?? OTHER_THEME;
}
