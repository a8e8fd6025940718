import { ShareCard } from "../../../common_widgets/share-card";
import { DonateCard } from "../../donate/presentation/donate-card";
import { IntentionsScreen } from "../../intention/presentation/intentions-screen";
import { PrayGroup } from "./pray-group";

// TODO(videos-songs): VideoToNotMiss and VideoSing take these slots.
const VideoToNotMiss = () => null;
const VideoSing = () => null;

const Gap = () => <div style={{ height: 32 }} />;

/**
 * The blocks of the journal that follow every body, each followed by 32 px. They stand below the
 * fold, so their code comes in its own chunk after the page's.
 */
export function JournalTail() {
  return (
    <>
      <VideoToNotMiss />
      <Gap />
      <DonateCard />
      <Gap />
      <VideoSing />
      <Gap />
      <IntentionsScreen />
      <Gap />
      <PrayGroup />
      <Gap />
      <ShareCard />
      <Gap />
    </>
  );
}
