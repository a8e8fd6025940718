import { contentTypeListProvider } from "../data/profile-repository";
import type { ContentType } from "../domain/content-type";
import { type ChoicesKind, CustomizationChoices, toggleAt } from "./customization-choices";

const contentTypes: ChoicesKind<ContentType> = {
  icon: "assets/images/icon_circle_2.png",
  // The same question as the themes page, as the publisher wrote it.
  subtitle: "Sélectionnez les thèmes que vous souhaitez voir en priorité",
  list: contentTypeListProvider,
  names: (t, stored) => t.name === stored,
  label: (t) => t.name,
  tap: toggleAt,
};

/** The content-types page of the preferences wizard; `list` holds the stored names. */
export function CustomizationSecondPage(props: {
  list: readonly string[];
  firstBuild: boolean;
  onPreselected: () => void;
}) {
  return (
    <CustomizationChoices
      kind={contentTypes}
      stored={props.list}
      firstBuild={props.firstBuild}
      onPreselected={props.onPreselected}
    />
  );
}
