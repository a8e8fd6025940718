import { useRead } from "../../../app/provider-scope";
import { lazyScreen } from "../../../routing/lazy-screen";
import { PageDialogHost } from "../../../routing/page-dialogs";
import { podcastPlayerPageProvider } from "./podcast-player-page-opener";

// The page loads with its first opening.
const PodcastPlayerPageDialog = lazyScreen(
  () => import("./podcast-player-page-dialog"),
  "PodcastPlayerPageDialog",
);

/** Draws the full-screen player when it is opened, over the page that opened it; mounted once. */
export function PodcastPlayerPageHost() {
  const dialogs = useRead(podcastPlayerPageProvider);
  return (
    <PageDialogHost dialogs={dialogs} render={(_, close) => <PodcastPlayerPageDialog onClose={close} />} />
  );
}
