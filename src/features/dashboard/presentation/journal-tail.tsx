import { ShareCard } from "../../../common_widgets/share-card";
import { DonateCard } from "../../donate/presentation/donate-card";
import { IntentionsScreen } from "../../intention/presentation/intentions-screen";
import { VideoSing, VideoToNotMiss } from "../../video/presentation/journal-video-blocks";
import { PrayGroup } from "./pray-group";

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
