import { Box, Typography } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import {
  BlockFrame,
  BlockHtml,
  blockHeading,
  ReaderFrame,
  ReaderValue,
} from "../../../common_widgets/reader-frame";
import { ShareMeditationCard, shareMeditationTitle } from "../../../common_widgets/share-meditation-card";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import { bibleProvider } from "../data/bible-repository";
import type { Bible, BiblicalText } from "../domain/bible";
import { episodeLine } from "./bible-card-widget";
import { biblePassages, bibleSound } from "./bible-reading";

/** A heading over one of the episode's texts, and that text; its links do nothing. */
function BibleSection({ heading, html }: { heading: string; html: string | null }) {
  return (
    <BlockFrame>
      <Typography component="h3" sx={blockHeading}>
        {heading}
      </Typography>
      <Box sx={{ height: 8 }} />
      <BlockHtml html={html} links="inert" />
    </BlockFrame>
  );
}

/** One passage of an episode: its title and its text, whose links do nothing. Its reference is not shown. */
export function BibleBloc({ passage }: { passage: BiblicalText }) {
  return <BibleSection heading={passage.title ?? ""} html={passage.text} />;
}

/**
 * The reader of one episode of the continuous bible. Loading shows a spinner, a failure its French
 * text with "Réessayer", and an episode the server does not know a short line saying so, each
 * under a back arrow.
 */
export function BiblePage({ id }: { id: number }) {
  const value = useFuture(bibleProvider(id));
  return <ReaderValue value={value} reader={(bible) => <BibleReader bible={bible} />} />;
}

function BibleReader({ bible }: { bible: Bible }) {
  const sound = bibleSound(bible);
  return (
    <ReaderFrame
      title="La Bible en continu"
      testId="bible-reader"
      header={{
        imageUrl: bible.imageUrl ?? "",
        offline: false,
        topLine: episodeLine(bible),
        title: bible.title ?? "",
        preacher: bible.preacher,
      }}
    >
      {/* Only an episode with a recording has the bar, with its listen and share controls. */}
      {sound !== null && (
        <LikeDownloadShareBarWidget
          bookmarked={bible.bookmarked ?? false}
          date={null}
          id={bible.id}
          imageUrl={bible.imageUrl}
          title={bible.title}
          sound={sound}
          type="bible"
          sharingUrl={bible.sharingUrl}
        />
      )}
      <BibleSection heading="Introduction" html={bible.intro} />
      {biblePassages(bible).map((passage, i) => (
        // The passages are the record's own list, fixed for the life of the record.
        // biome-ignore lint/suspicious/noArrayIndexKey: passages have no id and never move
        <Box key={i} data-testid="bible-passage">
          <BibleBloc passage={passage} />
        </Box>
      ))}
      <BibleSection heading="Conclusion" html={bible.conclusion} />
      <Box sx={{ height: 32 }} />
      <ShareMeditationCard title={shareMeditationTitle} sharingUrl={bible.sharingUrl} />
      <Box sx={{ height: 32 }} />
    </ReaderFrame>
  );
}
