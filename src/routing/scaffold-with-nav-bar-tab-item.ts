/** One item of the bottom bar and the root location of its tab. */
export type ScaffoldWithNavBarTabItem = {
  readonly initialLocation: string;
  readonly label: string;
  readonly icon: string;
  readonly iconHeight: number;
  readonly activeIcon: string;
  readonly activeIconHeight: number;
};

/** The five tabs, in bar order. */
export const tabs: readonly ScaffoldWithNavBarTabItem[] = [
  {
    initialLocation: "/journal",
    label: "Journal",
    icon: "assets/images/journal_icon.png",
    iconHeight: 23,
    activeIcon: "assets/images/journal_selected_icon.png",
    activeIconHeight: 23,
  },
  {
    initialLocation: "/explorer",
    label: "Explorer",
    icon: "assets/images/explorer_icon.png",
    iconHeight: 23,
    activeIcon: "assets/images/explorer_selected_icon.png",
    activeIconHeight: 23,
  },
  {
    initialLocation: "/communaute",
    label: "Communauté",
    icon: "assets/images/communaute_icon.png",
    iconHeight: 24,
    activeIcon: "assets/images/communaute_selected_icon.png",
    activeIconHeight: 23,
  },
  {
    initialLocation: "/dons",
    label: "Dons",
    icon: "assets/images/dons_icon.png",
    iconHeight: 23,
    activeIcon: "assets/images/dons_selected_icon.png",
    activeIconHeight: 23,
  },
  {
    initialLocation: "/profil",
    label: "Profil",
    icon: "assets/images/profil_icon.png",
    iconHeight: 23,
    activeIcon: "assets/images/profil_selected_icon.png",
    activeIconHeight: 23,
  },
];

/** The first tab whose root location the location begins with; the journal when none. */
export function locationToTabIndex(
  location: string,
  items: readonly ScaffoldWithNavBarTabItem[] = tabs,
): number {
  const i = items.findIndex((t) => location.startsWith(t.initialLocation));
  return i === -1 ? 0 : i;
}
