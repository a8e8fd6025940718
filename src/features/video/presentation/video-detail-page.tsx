import { Box, Typography } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { textStyles } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { CardRow } from "../../../common_widgets/card-row";
import { DetailPageFrame } from "../../../common_widgets/detail-page-frame";
import { PageFrame } from "../../../common_widgets/page-frame";
import { ReaderValue } from "../../../common_widgets/reader-frame";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import { sectionHeadingText } from "../../../common_widgets/section-heading-row";
import { useGoRouter } from "../../../routing/router-view";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import { videoProvider } from "../data/video-repository";
import { suggestionTheme, type VideoCardFields, videoCardFields } from "./video-card-fields";
import { VideoCardWidget } from "./video-cards";
import { useVideosByTheme } from "./video-controller";
import { FullScreenVideoDialog } from "./video-player-dialog";
import { useOpenVideoPlayer } from "./video-player-dialogs";
import { videoThumbnailLarge } from "./video-thumbnails";

const SUGGESTIONS = 6;

/** Up to six videos of the page's theme, in a row under their heading; nothing when there are none. */
function VideoSuggestions({ theme }: { theme: number }) {
  const videos = useVideosByTheme(theme, { count: SUGGESTIONS, isSuggestion: true });
  return (
    <Box component="section" aria-label="Vidéos suggérées" sx={{ height: 200, flex: "none" }}>
      {videos === null ? (
        <CenteredSpinner fill />
      ) : (
        videos.length > 0 && (
          <>
            <h2 style={{ ...sectionHeadingText, padding: "0 20px 4px" }}>Vidéos suggérées</h2>
            <CardRow label="Vidéos suggérées" items={videos} itemKey={(v, i) => v.id ?? `i${i}`} height={170}>
              {(v) => <VideoCardWidget video={v} />}
            </CardRow>
          </>
        )
      )}
    </Box>
  );
}

export type VideoDetailPageProps = {
  fields: VideoCardFields;
  /** Pops the route, or closes the dialog, that shows the page. */
  onClose: () => void;
};

/**
 * One video: its thumbnail header that opens the player, its title, subtitle and description, and
 * suggestions of its first theme (theme 1 without any).
 */
export function VideoDetailPage({ fields, onClose }: VideoDetailPageProps) {
  const openVideo = useOpenVideoPlayer();
  return (
    <DetailPageFrame
      title={fields.title}
      header={{
        picture: videoThumbnailLarge(fields.videoId),
        onBack: onClose,
        onPlay: () => openVideo(fields.videoUrl),
      }}
      bar={
        <LikeDownloadShareBarWidget
          bookmarked={fields.bookmarked}
          id={fields.id}
          imageUrl={videoThumbnailLarge(fields.videoId)}
          title={fields.title}
          type="video"
          sharingUrl={fields.sharingUrl}
        />
      }
      after={<VideoSuggestions theme={suggestionTheme(fields.theme)} />}
    >
      {fields.subtitle !== "" && (
        <Typography sx={{ ...textStyles.bodyLarge, color: palette.navy, textAlign: "left" }}>
          {fields.subtitle}
        </Typography>
      )}
      <RichTextView html={fields.content} links="launch" sx={contentParagraphs} />
    </DetailPageFrame>
  );
}

/** The full-screen dialog of a detail page; its arrow, browser back and the phone's back close it. */
export function VideoDetailDialog({ fields, onClose }: VideoDetailPageProps) {
  return (
    <FullScreenVideoDialog label={fields.title || "Vidéo"} onClose={onClose}>
      <VideoDetailPage fields={fields} onClose={onClose} />
    </FullScreenVideoDialog>
  );
}

/**
 * The detail page of a video read by its id (the route and the deep links). Until it comes, a
 * spinner; a failure, its French text with "Réessayer"; a video the server does not know, a short
 * line saying so; each under a back arrow.
 */
export function VideoPage({ id }: { id: number }) {
  const router = useGoRouter();
  const video = useFuture(videoProvider(id));
  return (
    <ReaderValue
      value={video}
      reader={(v) => (
        <PageFrame fixed>
          <VideoDetailPage fields={videoCardFields(v)} onClose={() => router.pop()} />
        </PageFrame>
      )}
    />
  );
}
