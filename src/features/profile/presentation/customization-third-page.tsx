import { periodListProvider } from "../data/profile-repository";
import type { Period } from "../domain/period";
import { countEnabledInList } from "./count-enabled-in-list";
import { type ChoicesKind, CustomizationChoices, toggleAt } from "./customization-choices";

/** A period goes on only when none of its group is on: the user switches the current one off first. */
export function tapPeriod(list: readonly Period[], position: number): Period[] | null {
  if (list[position].enabled !== true && countEnabledInList(list, position) !== 0) return null;
  return toggleAt(list, position);
}

const periods: ChoicesKind<Period> = {
  icon: "assets/images/icon_circle_3.png",
  subtitle: "Quand priez-vous ?",
  list: periodListProvider,
  names: (p, stored) => p.slug === stored,
  label: (p) => p.label,
  tap: tapPeriod,
};

/** The periods page of the preferences wizard; `list` holds the slugs of the stored periods. */
export function CustomizationThirdPage(props: {
  list: readonly string[];
  firstBuild: boolean;
  onPreselected: () => void;
}) {
  return (
    <CustomizationChoices
      kind={periods}
      stored={props.list}
      firstBuild={props.firstBuild}
      onPreselected={props.onPreselected}
    />
  );
}
