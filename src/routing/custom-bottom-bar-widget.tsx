import type { ReactNode } from "react";
import { ScaffoldWithBottomNavBar } from "./scaffold-with-bottom-nav-bar";
import { tabs } from "./scaffold-with-nav-bar-tab-item";

/** What the shell route builds around the current screen. */
export function CustomBottomBarWidget({ child }: { child: ReactNode }) {
  return <ScaffoldWithBottomNavBar child={child} tabs={tabs} />;
}
