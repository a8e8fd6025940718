/*
 * Draws an invitation card whose button records an analytics event, then sends the router to the
 * "communaute" route.
 */
import { useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { InviteCard } from "../../../common_widgets/invite-card";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";

export const prayGroupCardEvent = "clic_journal_groupe_de_priere";

/** The journal's invitation to the prayer groups: "Découvrir" switches to the community tab. */
export function PrayGroup() {
  // The router and the analytics are taken here, during render, because hooks cannot be called
  // from the click handler, which keeps both in its closure.
  const router = useGoRouter();
  const analytics = useRead(analyticsProvider);
  return (
    <InviteCard
      picture={{ src: "assets/images/pray_image.png", height: 150 }}
      heading="Groupe de prière"
      text="Rejoignez la communauté et priez aux intentions déposées par les internautes."
      action="Découvrir"
      background={palette.primaryTint}
      onAction={() => {
        pushEventQuietly(analytics, prayGroupCardEvent);
        router.goNamed("communaute");
      }}
    />
  );
}
