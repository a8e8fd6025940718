import { Box, ButtonBase } from "@mui/material";
import { type MouseEvent, useId, useRef, useState } from "react";
import { useContainer } from "../../../app/provider-scope";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { assetPath } from "../../../utils/asset-path";
import { parcoursToggleSubscriberProvider } from "../data/parcours-repository";

export const subscribeFailed = "L'abonnement n'a pas pu être enregistré. Réessayez plus tard.";
export const unfollowFailed = "Le désabonnement n'a pas pu être enregistré. Réessayez plus tard.";

export type SubscribeWidgetProps = {
  parcoursId: number;
  /** The state shown first: whether the user follows the journey. */
  subscribed: boolean;
  /** Whether the unfollow choice is shown first. */
  showUnfollow: boolean;
  /** Says what failed when the server did not take a toggle (the button is back as it was). */
  onFailure: (message: string) => void;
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
export function SubscribeWidget({ parcoursId, subscribed, showUnfollow, onFailure }: SubscribeWidgetProps) {
  const container = useContainer();
  const [isSubscribed, setSubscribed] = useState(subscribed);
  const [unfollowShown, setUnfollowShown] = useState(showUnfollow);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const unfollowId = useId();

  const toggle = (next: boolean, after?: () => void) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const before = isSubscribed;
    setSubscribed(next);
    after?.();
    const failed = () => {
      setSubscribed(before);
      onFailure(next ? subscribeFailed : unfollowFailed);
    };
    parcoursToggleSubscriberProvider(container, parcoursId)
      .then(
        (taken) => {
          if (!taken) failed();
        },
        (error: unknown) => {
          container.read(errorLoggerProvider).logError(error, error instanceof Error ? error.stack : null);
          failed();
        },
      )
      .finally(() => {
        sending.current = false;
        setBusy(false);
      });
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
