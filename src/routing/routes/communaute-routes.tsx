import type { Ref } from "../../app/container";
import { lazyScreen } from "../lazy-screen";
import type { GoRoute } from "../route-def";
import { tabRoot } from "./route-helpers";

const DetailsScreen = lazyScreen(() => import("../../common_widgets/details-screen"), "DetailsScreen");
const CommunautyPage = lazyScreen(
  () => import("../../features/community/presentation/communauty-page"),
  "CommunautyPage",
);

/** The community tab; the community flow's own screens are outside the shell. */
export function communauteRoutes(ref: Ref): GoRoute {
  return tabRoot(ref, "/communaute", "communaute", () => <CommunautyPage />, "clic_page_communaute", [
    // Reached only by a typed location or an outside link.
    { path: "details", build: () => <DetailsScreen label="A" /> },
  ]);
}
