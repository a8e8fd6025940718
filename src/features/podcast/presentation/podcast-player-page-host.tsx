import { lazy } from "react";
import { useRead } from "../../../app/provider-scope";
import { PageDialogHost } from "../../../routing/page-dialogs";
import { podcastPlayerPageProvider } from "./podcast-player-page-opener";

// The page loads with its first opening.
const PodcastPlayerPageDialog = lazy(() =>
  import("./podcast-player-page-dialog").then((m) => ({ default: m.PodcastPlayerPageDialog })),
);

/** Draws the full-screen player when it is opened, over the page that opened it; mounted once. */
export function PodcastPlayerPageHost() {
  const dialogs = useRead(podcastPlayerPageProvider);
  return (
    <PageDialogHost dialogs={dialogs} render={(_, close) => <PodcastPlayerPageDialog onClose={close} />} />
  );
}
