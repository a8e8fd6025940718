import { avatarAssetPath } from "../../../domain/client";
import type { PrayTheme } from "../../pray/domain/pray";
import { Member, type PrayGroup } from "./pray-group";

/** A group holds at most this many members; an invitation is offered and a join allowed below it. */
export const MAX_GROUP_MEMBERS = 30;

/** A group is private only when its flag is present and true; an absent flag counts as public. */
export function isPrivateGroup(group: PrayGroup): boolean {
  return group.private === true;
}

/** The group's members; a group that comes without a list has none. */
export function membersOf(group: PrayGroup): readonly Member[] {
  return group.members ?? [];
}

/** Whether the account `clientId` is among the group's members. */
export function isMember(group: PrayGroup, clientId: number | null): boolean {
  return clientId !== null && membersOf(group).some((m) => m.clientId === clientId);
}

/** Whether one more member may join: fewer than 30 members. */
export function hasRoom(group: PrayGroup): boolean {
  return membersOf(group).length < MAX_GROUP_MEMBERS;
}

/** The community tabs, in order. */
export const communityTabs = ["Tous", "Privés", "Publics"] as const;
export const communityTabEvents = [
  "clic_communaute_tous",
  "clic_communaute_prives",
  "clic_communaute_publics",
];

/**
 * The groups a tab of the community page lists, in the list's order: public groups and the private
 * ones the user belongs to (tab 0), only the private ones (1), only the public ones (2).
 */
export function communityTabGroups(
  groups: readonly PrayGroup[],
  clientId: number | null,
  tab: number,
): PrayGroup[] {
  const visible = groups.filter((g) => !isPrivateGroup(g) || isMember(g, clientId));
  if (tab === 1) return visible.filter(isPrivateGroup);
  if (tab === 2) return visible.filter((g) => !isPrivateGroup(g));
  return visible;
}

/** The public groups the user is not in yet, in the list's order. */
export function joinableGroups(groups: readonly PrayGroup[], clientId: number | null): PrayGroup[] {
  return groups.filter((g) => !isPrivateGroup(g) && !isMember(g, clientId));
}

/** A tab of the public join step: its label and the word a group's theme must contain. */
export type ThemeTab = { readonly label: string; readonly word: string | null };

/**
 * "Tous", then one tab per prayer theme: the last word of its title, capitalised for the label and
 * as written for the filter. A theme without a title (or whose title ends in spaces only) gets none.
 */
export function themeTabs(themes: readonly PrayTheme[]): ThemeTab[] {
  const tabs: ThemeTab[] = [{ label: "Tous", word: null }];
  for (const theme of themes) {
    const title = (theme.title ?? "").trimEnd();
    const word = title.slice(title.lastIndexOf(" ") + 1);
    if (word !== "") tabs.push({ label: word.charAt(0).toUpperCase() + word.slice(1), word });
  }
  return tabs;
}

/** The groups of a theme tab: those whose theme contains the word, letter case as written. */
export function groupsOfThemeTab(groups: readonly PrayGroup[], tab: ThemeTab): PrayGroup[] {
  const word = tab.word;
  return word === null ? [...groups] : groups.filter((g) => (g.theme ?? "").includes(word));
}

const MORE_TILE = new Member({ avatar: "add_community.png" });

/** The tile that stands for the members not shown, at the end of a row of avatars. */
export function memberMore(): Member {
  return MORE_TILE;
}

/** The avatars of a card or a join page: every member up to six; from seven, the more tile and the first six. */
export function cardAvatars(group: PrayGroup): Member[] {
  const members = membersOf(group);
  return members.length <= 6 ? [...members] : [MORE_TILE, ...members.slice(0, 6)];
}

/**
 * The picture of an entry of an avatar row or of the member panel: the more tile's own, else one of
 * the app's eight avatar files; a missing or unknown name shows "avatar_1.png".
 */
export function memberPicture(member: Member): string {
  if (member === MORE_TILE) return "assets/images/add_community.png";
  return avatarAssetPath(member.avatar) ?? "assets/images/avatar_1.png";
}

export function isAdmin(member: Member): boolean {
  return member.role === "ADMIN";
}

/** The user's own entry in the group: the first member of that account, or none. */
export function memberEntry(group: PrayGroup, clientId: number | null): Member | null {
  if (clientId === null) return null;
  return membersOf(group).find((m) => m.clientId === clientId) ?? null;
}

/** Whether the user administers the group: their own entry has the role "ADMIN". */
export function isGroupAdmin(group: PrayGroup, clientId: number | null): boolean {
  const entry = memberEntry(group, clientId);
  return entry !== null && isAdmin(entry);
}

/** "Moi" for the signed-in user (admin or not), else "Admin" for an administrator, else "Membre". */
export function roleLabel(member: Member, clientId: number | null): string {
  if (clientId !== null && member.clientId === clientId) return "Moi";
  return isAdmin(member) ? "Admin" : "Membre";
}

/** One tile of the member panel. */
export type PanelTile = { readonly kind: "invite" } | { readonly kind: "member"; readonly member: Member };

/**
 * The member panel's tiles: the invitation first while the group has room, then the members in
 * order; six tiles at most.
 */
export function panelTiles(group: PrayGroup): PanelTile[] {
  const tiles: PanelTile[] = membersOf(group).map((member) => ({ kind: "member", member }));
  if (hasRoom(group)) tiles.unshift({ kind: "invite" });
  return tiles.slice(0, 6);
}

/**
 * The invitation to a group, ending with the app's presentation page. A private group's text gives
 * its code; one whose code did not come (the server shows it to members only) is invited to without it.
 */
export function invitationText(
  group: { readonly name: string | null; readonly private?: boolean | null; readonly code: string | null },
  presentationPage: string,
): string {
  const start = `Je t'invite à rejoindre mon groupe de prière ${group.name ?? ""} sur l'application Orvane`;
  if (group.private === true && group.code)
    return `${start}, avec le code ${group.code} : ${presentationPage}`;
  return `${start} : ${presentationPage}`;
}
