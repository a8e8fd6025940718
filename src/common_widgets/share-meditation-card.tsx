import { useContainer } from "../app/provider-scope";
import { textStyles } from "../app/text-styles";
import { palette } from "../app/theme";
import { httpSettingsProvider } from "../network/dio-client";
import { shareServiceProvider } from "../platform/share";
import { assetPath } from "../utils/asset-path";
import { InviteCardFrame } from "./invite-card";
import { ShareButton } from "./share-card";

/** The heading the readers give the card. */
export const shareMeditationTitle = "Cette méditation vous éclaire ? ";

/**
 * The text a content is shared with: its public link and the app's web site; without a link,
 * the invitation to the app alone. The readers' action bar shares the same text.
 */
export function shareMeditationText(sharingUrl: string | null | undefined, webSiteUrl: string): string {
  if (!sharingUrl) return "Viens me rejoindre sur l'application Orvane !";
  return (
    "Je t'invite à découvrir cette méditation des Dodavodi : " +
    sharingUrl +
    "\n" +
    " ✅ Pour recevoir chaque jour d'autres méditations comme celle-ci, inscris-toi sur Orvane : " +
    webSiteUrl
  );
}

/** The closing card of the readers: an invitation to share the content. */
export function ShareMeditationCard({ title, sharingUrl }: { title: string; sharingUrl?: string | null }) {
  const ref = useContainer();
  const share = () => {
    const text = shareMeditationText(sharingUrl, ref.read(httpSettingsProvider).webSiteUrl);
    // The service answers every outcome itself (sheet, clipboard, cancelled).
    void ref.read(shareServiceProvider).shareText(text);
  };
  return (
    <InviteCardFrame background={palette.primaryTint}>
      <img src={assetPath("assets/images/logo.png")} alt="" style={{ height: 70 }} />
      <div style={{ height: 16 }} />
      <h2
        style={{
          ...textStyles.bodyLarge,
          fontSize: 18,
          lineHeight: "24px",
          fontWeight: 700,
          color: palette.navy,
        }}
      >
        {title}
      </h2>
      <div style={{ height: 8 }} />
      <p style={{ ...textStyles.bodyMedium, color: palette.navy }}>
        Soyez missionnaire : partagez cette méditation avec vos proches.
      </p>
      <div style={{ height: 24 }} />
      <ShareButton onClick={share} />
    </InviteCardFrame>
  );
}
