import { Button } from "@mui/material";
import { useContainer } from "../app/provider-scope";
import { textStyles } from "../app/text-styles";
import { palette } from "../app/theme";
import { httpSettingsProvider } from "../network/dio-client";
import { pushEventQuietly } from "../platform/analytics";
import { analyticsProvider } from "../platform/platform";
import { shareServiceProvider } from "../platform/share";
import { presentationPageUrl } from "../utils/web-site";

export const shareCardTitle = "Partagez cette application !";
export const shareCardText = "Invitez vos proches à découvrir l’application Orvane des alcorins.";

/** The text the app is shared with: a greeting, the invitation and the app's page on the web site. */
export function shareAppText(webSiteUrl: string): string {
  return `Bonjour,\n\nJe t'invite à découvrir Orvane, l'application pour vivifier sa prière !  ${presentationPageUrl(webSiteUrl)}`;
}

/** The full-width "Partager" button of the share cards, inset 40 px from both sides. */
export function ShareButton({ onClick }: { onClick: () => void }) {
  return (
    <div style={{ alignSelf: "stretch", margin: "0 40px" }}>
      <Button
        variant="contained"
        fullWidth
        onClick={onClick}
        sx={{ height: 64, borderRadius: "15px", textTransform: "none" }}
      >
        <span style={{ ...textStyles.bodyLarge, fontSize: 16, fontWeight: 600, color: palette.white }}>
          Partager
        </span>
      </Button>
    </div>
  );
}

/** The journal's dark card that invites the user to share the app. */
export function ShareCard({
  title = shareCardTitle,
  text = shareCardText,
}: {
  title?: string;
  text?: string;
}) {
  const ref = useContainer();

  const share = () => {
    pushEventQuietly(ref.read(analyticsProvider), "clic_journal_partager_app");
    // The sheet's outcome changes nothing here; the service answers every outcome itself.
    void ref.read(shareServiceProvider).shareText(shareAppText(ref.read(httpSettingsProvider).webSiteUrl));
  };

  return (
    <section style={{ margin: "0 20px" }}>
      <div
        style={{
          backgroundColor: palette.navy,
          borderRadius: 15,
          padding: "30px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <h2 style={{ ...textStyles.displaySmall, color: palette.white, textAlign: "center" }}>{title}</h2>
        <div style={{ height: 12 }} />
        <p style={{ ...textStyles.bodyLarge, color: palette.white, textAlign: "center" }}>{text}</p>
        <div style={{ height: 32 }} />
        <ShareButton onClick={share} />
      </div>
    </section>
  );
}
