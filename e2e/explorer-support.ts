import type { Page } from "@playwright/test";
import { screenshots } from "./support";

/** Screenshots of the explorer's screens, taken when EXPLORER_SHOTS names a folder. */
export const explorerShot = screenshots(process.env.EXPLORER_SHOTS ?? "");

/** The explorer's own page (pages beneath stay mounted, hidden). */
export const explorerMain = (page: Page) =>
  page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Explorer", level: 1 }) });

/** The list of that name on the page on top (lists of the pages beneath are hidden). */
export const visibleList = (page: Page, name: string) =>
  page.getByRole("list", { name }).filter({ visible: true });
