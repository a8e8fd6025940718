import type { Ref } from "../app/container";
import { CustomBottomBarWidget } from "./custom-bottom-bar-widget";
import type { RouteDef } from "./route-def";
import { communauteRoutes } from "./routes/communaute-routes";
import { donsRoutes } from "./routes/dons-routes";
import { explorerRoutes } from "./routes/explorer-routes";
import { journalRoutes } from "./routes/journal-routes";
import { outsideShellRoutes } from "./routes/outside-shell-routes";
import { profilRoutes } from "./routes/profil-routes";

/**
 * The route table: the tab shell with its five tabs (51 routes), then the 31 full-screen ones.
 * Each tab's routes live in their own file under ./routes/.
 */
export function buildAppRoutes(ref: Ref): RouteDef[] {
  return [
    {
      kind: "shell",
      build: (child) => <CustomBottomBarWidget child={child} />,
      children: [
        journalRoutes(ref),
        explorerRoutes(ref),
        communauteRoutes(ref),
        donsRoutes(ref),
        profilRoutes(ref),
      ],
    },
    ...outsideShellRoutes(),
  ];
}
