import { Box } from "@mui/material";
import { Fragment, useMemo } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ReaderFrame, ReaderValue } from "../../../common_widgets/reader-frame";
import { ShareMeditationCard, shareMeditationTitle } from "../../../common_widgets/share-meditation-card";
import { formatFr } from "../../../utils/french-date";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import { meditationDBProvider } from "../../download/data/download-providers";
import { meditationProvider } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { ContentBlock } from "./meditation-blocks";
import { meditationPlaylist, shownContents, usesContentTitle } from "./meditation-reading";

export type MeditationPageProps = {
  id: number;
  /** The app bar's title: the label of the card that opened the reader ("" for a deep link). */
  title: string;
  /** Read from the downloads store rather than from the content API. */
  offline: boolean;
};

/**
 * The reader of one meditation or gospel item, online from the content API or, for a downloaded
 * copy, from the downloads store. Loading shows a spinner, a failure its French text with
 * "Réessayer", and an item the server does not know a short line saying so, each under a back
 * arrow. A downloaded copy that is no longer stored (removed from this very reader's bar) gives
 * way to the online copy.
 */
export function MeditationPage({ id, title, offline }: MeditationPageProps) {
  const value = useFuture(offline ? meditationDBProvider(id) : meditationProvider(id));
  if (offline && value.state === "data" && value.value === null)
    return <MeditationPage id={id} title={title} offline={false} />;
  return (
    <ReaderValue
      value={value}
      reader={(meditation) => <MeditationReader meditation={meditation} title={title} offline={offline} />}
    />
  );
}

function Divider() {
  return (
    <Box role="separator" sx={{ mx: "20px", mt: "20px", borderTop: `1px solid ${palette.greyLight}` }} />
  );
}

function MeditationReader({
  meditation,
  title,
  offline,
}: { meditation: Meditation; title: string } & {
  offline: boolean;
}) {
  // One list per loaded record: the playlist button tells its own list by identity.
  const playlist = useMemo(() => meditationPlaylist(meditation), [meditation]);
  const useContentTitle = usesContentTitle(meditation);
  return (
    <ReaderFrame
      title={title}
      testId="meditation-reader"
      header={{
        imageUrl: meditation.imageUrl ?? "",
        offline,
        topLine: formatFr(meditation.date, "d MMMM y"),
        title: meditation.title ?? "",
        preacher: meditation.preacher,
      }}
    >
      <LikeDownloadShareBarWidget
        bookmarked={meditation.bookmarked ?? false}
        date={null}
        id={meditation.id}
        imageUrl={meditation.imageUrl}
        sound={meditation.sound}
        title={meditation.title}
        type="meditation"
        playlist={playlist}
        meditation={meditation}
      />
      {shownContents(meditation).map((content, i) => (
        // The blocks are the record's own list, fixed for the life of the record.
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no id and never move
        <Fragment key={i}>
          {i > 0 && <Divider />}
          <Box data-testid="content-block" data-type={content.type ?? ""}>
            <ContentBlock
              content={content}
              imageUrl={meditation.imageUrl}
              useContentTitle={useContentTitle}
              offline={offline}
            />
          </Box>
        </Fragment>
      ))}
      <Box sx={{ height: 32 }} />
      <ShareMeditationCard title={shareMeditationTitle} sharingUrl={meditation.sharingUrl} />
      <Box sx={{ height: 20 }} />
    </ReaderFrame>
  );
}
