import { useFuture } from "../../../app/provider-scope";
import { DetailPageFrame } from "../../../common_widgets/detail-page-frame";
import { PageFrame } from "../../../common_widgets/page-frame";
import { ReaderValue } from "../../../common_widgets/reader-frame";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import type { Audio } from "../../../domain/audio";
import { useGoRouter } from "../../../routing/router-view";
import { pictureUrl } from "../../../utils/picture-url";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import type { VideoClass } from "../../video/domain/video";
import { useOpenVideoPlayer } from "../../video/presentation/video-player-dialogs";
import { videoThumbnailLarge } from "../../video/presentation/video-thumbnails";
import { singingProvider } from "../data/singing-repository";
import type { SingingObject } from "../domain/singing";

export type SingingDetailPageProps = {
  id: number | null;
  title: string;
  /** The song's picture address, "" when it has none. */
  imageUrl: string;
  /** The HTML text, "" when absent. */
  content: string;
  video: VideoClass | null;
  audio: Audio | null;
  /** The lyrics, in two HTML parts. */
  singing: SingingObject | null;
};

/**
 * One song: its video's large thumbnail, which plays the video (or, without a video, its picture,
 * which does nothing), the action bar that plays its recording, then its title, its text and its
 * lyrics.
 */
export function SingingDetailPage({
  id,
  title,
  imageUrl,
  content,
  video,
  audio,
  singing,
}: SingingDetailPageProps) {
  const router = useGoRouter();
  const openVideo = useOpenVideoPlayer();
  const picture = video ? videoThumbnailLarge(video.videoId) : imageUrl;
  return (
    <DetailPageFrame
      title={title}
      header={{
        picture,
        onBack: () => router.pop(),
        onPlay: video ? () => openVideo(video.videoUrl ?? "") : null,
      }}
      bar={
        <LikeDownloadShareBarWidget
          bookmarked={false}
          id={id}
          imageUrl={picture}
          sound={audio?.sound ?? null}
          title={title}
          type="other"
          sharingUrl=""
        />
      }
    >
      <RichTextView html={content} links="launch" sx={contentParagraphs} />
      <RichTextView html={singing?.text1} links="launch" sx={contentParagraphs} />
      <RichTextView html={singing?.text2} links="launch" sx={contentParagraphs} />
    </DetailPageFrame>
  );
}

/**
 * A song read by its id. Until it comes, a spinner; a failure, its French text with "Réessayer";
 * a song the server does not know, a short line saying so; each under a back arrow.
 */
export function SingingPage({ id }: { id: number }) {
  const song = useFuture(singingProvider(id));
  return (
    <ReaderValue
      value={song}
      reader={(s) => (
        <PageFrame fixed>
          <SingingDetailPage
            id={s.id}
            title={s.title ?? ""}
            imageUrl={pictureUrl(s.imageUrl)}
            content={s.content ?? ""}
            video={s.video}
            audio={s.audio}
            singing={s.singing}
          />
        </PageFrame>
      )}
    />
  );
}
