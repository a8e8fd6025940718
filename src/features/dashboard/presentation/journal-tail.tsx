import { GapAfter } from "../../../common_widgets/gap-after";
import { ShareCard } from "../../../common_widgets/share-card";
import { DonateCard } from "../../donate/presentation/donate-card";
import { IntentionsScreen } from "../../intention/presentation/intentions-screen";
import { VideoSing, VideoToNotMiss } from "../../video/presentation/journal-video-blocks";
import { PrayGroup } from "./pray-group";

const blocks = {
  toNotMiss: VideoToNotMiss,
  donate: DonateCard,
  songs: VideoSing,
  intentions: IntentionsScreen,
  prayGroup: PrayGroup,
  share: ShareCard,
};

/**
 * The blocks of the journal that follow every body, each followed by 32 px (a block left out takes
 * its gap with it). They stand below the fold, so their code comes in its own chunk after the page's.
 */
export function JournalTail() {
  return (
    <>
      {Object.entries(blocks).map(([name, Block]) => (
        <GapAfter key={name} height={32}>
          <Block />
        </GapAfter>
      ))}
    </>
  );
}
