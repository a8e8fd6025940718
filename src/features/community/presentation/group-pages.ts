import type { GoRouter } from "../../../routing/go-router";
import type { RouteName } from "../../../routing/route-names";

/** The pages that show one group, by their route names; each takes the group's id. */
const GROUP_PAGES: readonly RouteName[] = [
  "communityPrayGroup",
  "communityPrayGroupJoin",
  "communityPrayer",
  "communityPrayerSuccess",
  "communityPrayGroupSettings",
  "communityEditForm",
];

/**
 * Opens the community tab once the group of `groupId` is gone or left: the browser's history
 * loses the entries that showed the group, so that no back leads to it again.
 */
export function leaveGroupPages(router: GoRouter, groupId: number): void {
  const pages = new Set(GROUP_PAGES.map((name) => router.namedLocation(name, { groupId: String(groupId) })));
  router.goAwayFrom(router.namedLocation("communaute"), (location) => pages.has(location.split("?")[0]));
}
