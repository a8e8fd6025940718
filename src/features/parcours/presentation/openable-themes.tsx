import type { ReactNode } from "react";
import type { AsyncValue } from "../../../app/async-value";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import type { GoRouter } from "../../../routing/go-router";
import type { ParcoursThemes } from "../domain/parcours-themes";

/** Opens the journeys of a theme, titled with the theme's name. */
export function openTheme(router: Pick<GoRouter, "pushNamed">, theme: ParcoursThemes): void {
  router.pushNamed("parcoursByTheme", { id: String(theme.id), name: theme.nom ?? "" });
}

/**
 * The journey themes through `AsyncValueWidget`: the builder gets those that can be opened (a theme
 * without id has no list, one without name nothing to show or to title its list with), and nothing
 * shows when there is none. They are a section of a page: a failure is one line under its heading.
 */
export function OpenableThemes({
  value,
  children,
}: {
  value: AsyncValue<readonly ParcoursThemes[]>;
  children: (themes: ParcoursThemes[]) => ReactNode;
}) {
  return (
    <AsyncValueWidget
      value={value}
      section
      data={(list) => {
        const shown = list.filter((t) => t.id !== null && (t.nom ?? "") !== "");
        return shown.length === 0 ? null : children(shown);
      }}
    />
  );
}
