/*
 * Builds the profile tab from two tables: shortcuts that push a route over the tab, and settings
 * rows that send an optional analytics event, then go to a route or open the notifications dialog.
 * Two booleans decide whether the dialog and the sign-out sheet are open, and each of these gets a
 * callback that clears its own boolean. The version is asked of the platform after mounting, so
 * its line first appears without a number.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import {
  Box,
  ButtonBase,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import { useRead } from "../../../app/provider-scope";
import { onSurface } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { ProfileHeaderWidget } from "../../../common_widgets/profile-header-widget";
import { pushEventQuietly } from "../../../platform/analytics";
import { packageInfoProvider } from "../../../platform/package-info";
import { analyticsProvider } from "../../../platform/platform";
import type { RouteName } from "../../../routing/route-names";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { NotificationsDialog } from "./notifications-dialog";
import { SignOutSheet } from "./sign-out-sheet";

/**
 * Drawn in this order. `route` also serves as the React key, so two shortcuts cannot share a
 * route.
 */
export const profileShortcuts: readonly { label: string; icon: string; route: RouteName }[] = [
  { label: "Favoris", icon: "assets/images/like_icon.png", route: "bookmarks" },
  { label: "Téléchargements", icon: "assets/images/download.png", route: "downloads" },
  { label: "Confier ma prière", icon: "assets/images/mail.png", route: "ownPray" },
  { label: "Abonnements", icon: "assets/images/player.png", route: "subscribed" },
];

/**
 * Either a route to go to or the one action that stays on the page. Comparing with the string
 * first lets TypeScript know that `go` exists in the other case.
 */
type MenuAction = { go: RouteName } | "notifications";

/**
 * `event` is null for a row that sends nothing. `label` is the React key and must stay unique.
 */
export const profileMenu: readonly { label: string; event: string | null; action: MenuAction }[] = [
  { label: "Gérer mon profil", event: "clic_profil_gestion", action: { go: "editProfile" } },
  { label: "Préférences", event: "clic_profil_preference", action: { go: "preferencesProfile" } },
  { label: "Notifications", event: "clic_profil_notifications", action: "notifications" },
  { label: "Tutoriel", event: "clic_profil_tutoriel", action: { go: "onboardingProfile" } },
  { label: "Informations légales", event: null, action: { go: "informationsLegales" } },
];

/** The version text, or "" while unknown or when the platform cannot say. */
function useAppVersion(): string {
  const info = useRead(packageInfoProvider);
  const [version, setVersion] = useState("");
  useEffect(() => {
    let live = true;
    // The empty rejection handler leaves the version at "", so a platform that cannot answer gives
    // "Version " and no unhandled rejection.
    info.version().then(
      (v) => {
        if (live) setVersion(v);
      },
      () => {},
    );
    // Stops an answer that comes after unmounting from setting state.
    return () => {
      live = false;
    };
  }, [info]);
  return version;
}

/** The profile tab: the user's collections, the account settings, the version and sign-out. */
export function ProfilePage() {
  const router = useGoRouter();
  const analytics = useRead(analyticsProvider);
  const version = useAppVersion();
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);

  const push = (event: string) => pushEventQuietly(analytics, event);

  // State setters never change, so the empty dependency list is enough, and the dialog receives
  // the same `onClose` on each render of this page.
  const closeNotifications = useCallback(() => setNotificationsOpen(false), []);
  const closeSignOut = useCallback(() => setSignOutOpen(false), []);

  const tapMenu = (row: (typeof profileMenu)[number]) => {
    // The event is sent before the action: "Préférences" sends `clic_profil_preference`, then goes
    // to `preferencesProfile`.
    if (row.event) push(row.event);
    // Menu rows use `goNamed`, whereas the shortcuts use `pushNamed` to keep the profile
    // underneath.
    if (row.action === "notifications") setNotificationsOpen(true);
    else router.goNamed(row.action.go);
  };

  // The notifications dialog is mounted only while open, so each opening starts with empty state
  // and reads the stored values again. The sign-out sheet stays mounted and is steered by its
  // `open` property.
  return (
    <Box component="main" sx={{ pb: 3, color: onSurface }}>
      <ProfileHeaderWidget title="Profil" />
      <Box
        component="nav"
        aria-label="Raccourcis"
        sx={{ display: "flex", alignItems: "flex-start", justifyContent: "space-around", px: 1, py: 1 }}
      >
        {profileShortcuts.map((s) => (
          <ButtonBase
            key={s.route}
            onClick={() => router.pushNamed(s.route)}
            sx={{
              flexDirection: "column",
              justifyContent: "flex-start",
              gap: 1,
              p: 1,
              borderRadius: "15px",
              flex: 1,
              minWidth: 0,
            }}
          >
            <Box component="img" src={assetPath(s.icon)} alt="" sx={{ height: 25 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 500, textAlign: "center" }}>{s.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, px: 2.5, pt: 3, pb: 1 }}>
        Paramètres du compte
      </Typography>
      <List disablePadding sx={{ px: 1 }}>
        {profileMenu.map((row, i) => (
          <ListItem key={row.label} disablePadding sx={{ flexDirection: "column", alignItems: "stretch" }}>
            {i > 0 && <Divider sx={{ mx: 1.5 }} />}
            <ListItemButton onClick={() => tapMenu(row)} sx={{ py: 1.5 }}>
              <ListItemText
                primary={row.label}
                slotProps={{ primary: { sx: { fontSize: 16, fontWeight: 500 } } }}
              />
              <ChevronRightIcon sx={{ color: palette.grey }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
      <Typography sx={{ textAlign: "center", fontSize: 14, color: palette.greyDark, py: 3 }}>
        {`Version ${version}`}
      </Typography>
      <Box sx={{ px: 2.5 }}>
        <ActionButton
          text="Se déconnecter"
          onPressed={() => {
            // Sent when the button is tapped, before any confirmation, so a sign-out that the user
            // then cancels is counted too. The tap itself only opens the sheet.
            push("clic_profil_deconnexion");
            setSignOutOpen(true);
          }}
        />
      </Box>
      {notificationsOpen && <NotificationsDialog onClose={closeNotifications} />}
      <SignOutSheet open={signOutOpen} onClose={closeSignOut} />
    </Box>
  );
}
