import { Box, ButtonBase } from "@mui/material";
import { type MouseEvent, useId, useState } from "react";
import { useContainer } from "../../../app/provider-scope";
import { useOptimisticValue } from "../../../common_widgets/use-optimistic-value";
import { assetPath } from "../../../utils/asset-path";
import { parcoursToggleSubscriberProvider } from "../data/parcours-repository";

/** What was not saved, when the server did not take a follow or an unfollow. */
export const subscribeRefused = "L'abonnement n'a pas pu être enregistré.";
export const unfollowRefused = "Le désabonnement n'a pas pu être enregistré.";

export type SubscribeWidgetProps = {
  parcoursId: number;
  /** The state shown first: whether the user follows the journey. */
  subscribed: boolean;
  /** Whether the unfollow choice is shown first. */
  showUnfollow: boolean;
};

function Picture({ name, width }: { name: string; width: number }) {
  return <img src={assetPath(`assets/images/${name}.png`)} alt="" width={width} height={40} />;
}

const imageButton = { borderRadius: "20px", display: "block" } as const;

/**
 * The subscribe button of a journey's header. Not followed: "S'abonner". Followed: "Abonné",
 * whose tap shows or hides "Ne plus suivre" under it without sending anything. A tap inside the
 * button's area beside the pictures flips the subscription as "S'abonner" does.
 *
 * The new state shows at once; the server flips the subscription on each request, so while one
 * runs no other is sent (a double tap sends one), and when it fails the button goes back to the
 * state before the tap and the failure is told.
 */
export function SubscribeWidget({ parcoursId, subscribed, showUnfollow }: SubscribeWidgetProps) {
  const container = useContainer();
  // The journey loaded again builds a new button (its key), which starts from the server's value.
  const [loaded] = useState(subscribed);
  const follow = useOptimisticValue(loaded, { oneAtATime: true });
  const isSubscribed = follow.value;
  const busy = follow.busy;
  const [unfollowShown, setUnfollowShown] = useState(showUnfollow);
  const unfollowId = useId();

  const toggle = (next: boolean, after?: () => void) => {
    if (follow.busy) return;
    void follow.change(next, {
      send: () => parcoursToggleSubscriberProvider(container, parcoursId),
      refused: next ? subscribeRefused : unfollowRefused,
    });
    after?.();
  };

  /** A picture's own tap, kept from reaching the area around it. */
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };

  return (
    // The area's tap is the pointer's alone: the pictures are the controls for keyboards and screen readers.
    <Box
      data-testid="subscribe-area"
      onClick={() => toggle(!isSubscribed)}
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "6px" }}
    >
      {isSubscribed ? (
        <>
          <ButtonBase
            disableRipple
            aria-label="Abonné"
            aria-expanded={unfollowShown}
            aria-controls={unfollowShown ? unfollowId : undefined}
            onClick={own(() => setUnfollowShown((shown) => !shown))}
            sx={imageButton}
          >
            <Picture name="unsubscribe_button" width={100} />
          </ButtonBase>
          {unfollowShown && (
            <ButtonBase
              id={unfollowId}
              disableRipple
              aria-label="Ne plus suivre"
              aria-busy={busy || undefined}
              onClick={own(() => toggle(false, () => setUnfollowShown(false)))}
              sx={imageButton}
            >
              <Picture name="unfollow" width={135} />
            </ButtonBase>
          )}
        </>
      ) : (
        <ButtonBase
          disableRipple
          aria-label="S'abonner"
          aria-busy={busy || undefined}
          onClick={own(() => toggle(true))}
          sx={imageButton}
        >
          <Picture name="subscribe_button" width={150} />
        </ButtonBase>
      )}
    </Box>
  );
}
