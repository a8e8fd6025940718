/*
 * Shows the journal's invitation to give; its button pushes an analytics event, then goes to the
 * route named "dons". The analytics service and the router are taken while rendering, because
 * hooks cannot be called inside the tap handler that uses them.
 */
import { useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { InviteCard } from "../../../common_widgets/invite-card";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";

export const donateCardEvent = "clic_journal_dons";

/** The journal's call to give: "Faire un don" switches to the donation tab. */
export function DonateCard() {
  const router = useGoRouter();
  const analytics = useRead(analyticsProvider);
  return (
    <InviteCard
      heading="Votre soutien est essentiel !"
      text="Aidez-nous à faire rayonner le message de l'Evangile sur internet !"
      action="Faire un don"
      background={palette.violetTint}
      onAction={() => {
        pushEventQuietly(analytics, donateCardEvent);
        router.goNamed("dons");
      }}
    />
  );
}
