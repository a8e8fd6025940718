import type { Ref } from "../../app/container";
import { lazyScreen } from "../lazy-screen";
import type { GoRoute } from "../route-def";
import { tabRoot } from "./route-helpers";

const DonatePage = lazyScreen(() => import("../../features/donate/presentation/donate-page"), "DonatePage");

/** The donation tab: a new page at each visit, with the first choices again. */
export function donsRoutes(ref: Ref): GoRoute {
  return tabRoot(ref, "/dons", "dons", () => <DonatePage />, "clic_page_don", []);
}
