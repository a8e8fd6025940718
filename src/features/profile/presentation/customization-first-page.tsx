/*
 * Describes the themes step as a constant `ChoicesKind` and hands it to the shared
 * `CustomizationChoices`, which loads the list, applies the stored names and handles taps.
 */
import { themeListProvider } from "../data/profile-repository";
import type { ThemeSettings } from "../domain/theme-settings";
import { type ChoicesKind, CustomizationChoices, toggleAt } from "./customization-choices";

const themes: ChoicesKind<ThemeSettings> = {
  icon: "assets/images/icon_circle_1.png",
  subtitle: "Sélectionnez les thèmes que vous souhaitez voir en priorité",
  list: themeListProvider,
  // Exact match, case included: a stored name that differs in any letter ticks nothing.
  names: (t, stored) => t.nom === stored,
  label: (t) => t.nom,
  tap: toggleAt,
};

/** The themes page of the preferences wizard; `list` holds the names of the stored themes. */
export function CustomizationFirstPage(props: {
  list: readonly string[];
  firstBuild: boolean;
  onPreselected: () => void;
}) {
  return (
    <CustomizationChoices
      kind={themes}
      stored={props.list}
      firstBuild={props.firstBuild}
      onPreselected={props.onPreselected}
    />
  );
}
