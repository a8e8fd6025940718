/*
 * Draws a header band from the session user and a title passed in, and supplies the two helpers
 * that turn user data into something that can always be shown. Both helpers take a missing user or
 * field, so the band renders the same way with or without a session. The calendar button records
 * an analytics event and then navigates, while the help button only flips local state that the
 * dialog reads.
 */
import { useState } from "react";
import { useRead } from "../app/provider-scope";
import { onSurface, textStyles } from "../app/text-styles";
import { avatarAssetPath, type Client } from "../domain/client";
import { pushEventQuietly } from "../platform/analytics";
import { analyticsProvider } from "../platform/platform";
import { useGoRouter } from "../routing/router-view";
import { useSession } from "../state/session";
import { assetPath } from "../utils/asset-path";
import { HelpCalendarDialog } from "./help-calendar";
import { SquareImageButton } from "./square-image-button";

const unknownName = "Inconnu";
const defaultAvatar = "assets/images/avatar_1.png";

/** The first name as shown: its first character upper-cased; "Inconnu" when absent or empty. */
export function displayedFirstName(prenom: string | null | undefined): string {
  // Catches null, undefined and the empty string alike, so the destructuring below always finds a
  // first character.
  if (!prenom) return unknownName;
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. The rest keeps its case: "élodie" becomes "Élodie" and "jean-marc" becomes "Jean-marc".
  const [first, ...rest] = Array.from(prenom);
  return first.toUpperCase() + rest.join("");
}

/** The avatar picture of a user: one of the app's own files, the first one otherwise. */
export function displayedAvatar(user: Client | null): string {
  // A null user passes undefined on; the default picture replaces only a null or undefined result.
  return avatarAssetPath(user?.avatar) ?? defaultAvatar;
}

/** The band at the top of the journal and profile tabs: avatar, title, first name, calendar and help. */
export function ProfileHeaderWidget({ title }: { title: string }) {
  const user = useSession();
  const analytics = useRead(analyticsProvider);
  const router = useGoRouter();
  const [helpOpen, setHelpOpen] = useState(false);

  const openCalendar = () => {
    // The event is chosen by the exact title text: any title other than "Bienvenue" counts as the
    // profile one, so rewording a title changes what is recorded.
    const event = title === "Bienvenue" ? "clic_journal_calendrier" : "clic_profil_calendrier";
    pushEventQuietly(analytics, event);
    router.pushNamed("calendar");
  };

  return (
    <header
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
        padding: 20,
        gap: 8,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <img
          src={assetPath(displayedAvatar(user))}
          alt=""
          width={80}
          height={80}
          style={{ width: 80, height: 80, flexShrink: 0 }}
        />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
          <h1 style={{ ...textStyles.headlineMedium, color: onSurface }}>{title}</h1>
          <div style={{ height: 4 }} />
          <p
            style={{
              ...textStyles.displayMedium,
              color: onSurface,
              maxWidth: "100%",
              // A long name wraps rather than losing its end.
              overflowWrap: "anywhere",
            }}
          >
            {displayedFirstName(user?.prenom)}
          </p>
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 4, flexShrink: 0 }}>
        <SquareImageButton icon="assets/images/calendar.png" label="Calendrier" onClick={openCalendar} />
        <SquareImageButton icon="assets/images/info.png" label="Aide" onClick={() => setHelpOpen(true)} />
      </div>
      <HelpCalendarDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
    </header>
  );
}
