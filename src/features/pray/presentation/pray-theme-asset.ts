/** The picture of each prayer theme, by its exact title (the apostrophes are U+2019). */
const THEME_ASSETS: Readonly<Record<string, string>> = {
  "Prières de pardon": "assets/images/pardon_pray_theme.png",
  "Prières pour les défunts": "assets/images/defunt_pray_theme.png",
  "Prières pour les malades": "assets/images/malade_pray_theme.png",
  "Prières pour la famille": "assets/images/famille_pray_theme.png",
  "Prières du matin": "assets/images/matinale_pray_theme.png",
  "Prières à Marie et aux saints": "assets/images/marie_pray_theme.png",
  "Prières pour l\u2019Église": "assets/images/eglise_pray_theme.png",
  "Prières à Dieu": "assets/images/dieu_pray_theme.png",
  "Prières d\u2019action": "assets/images/action_pray_theme.png",
  "Prières de contemplation": "assets/images/contemplation_pray_theme.png",
  "Prières du soir": "assets/images/soir_pray_theme.png",
  "Prières essentielles": "assets/images/essentielles_pray_theme.png",
};

const OTHER_THEME = "assets/images/pardon_pray_theme.png";

/**
 * The picture of a prayer theme: the title compared in full, letter case, accents and apostrophes
 * included; any other title, or none, shows the picture of the pardon theme.
 */
export function getCorrectAsset(title: string | null | undefined): string {
  return (
    (title != null && Object.hasOwn(THEME_ASSETS, title) ? THEME_ASSETS[title] : undefined) ?? OTHER_THEME
  );
}
