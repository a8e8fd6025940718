import type { Ref } from "../../app/container";
import type { GoRoute } from "../route-def";
import { tabRoot } from "./route-helpers";

/** The donation tab. */
export function donsRoutes(ref: Ref): GoRoute {
  return tabRoot(ref, "/dons", "dons", "DonatePage", "clic_page_don", []);
}
