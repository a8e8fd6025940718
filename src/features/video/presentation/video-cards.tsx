import { ButtonBase } from "@mui/material";
import { useContainer, useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import {
  cardNameLine,
  cardTapArea,
  cardTitleLine,
  cardTopLine,
  ListRowCard,
} from "../../../common_widgets/card-lines";
import { CardPicture } from "../../../common_widgets/card-picture";
import { CardTypeWidget } from "../../../common_widgets/card-type-widget";
import { pushEventQuietly } from "../../../platform/analytics";
import { clockProvider } from "../../../platform/clock";
import { analyticsProvider } from "../../../platform/platform";
import { assetPath } from "../../../utils/asset-path";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import type { Video } from "../domain/video";
import { videoCardFields } from "./video-card-fields";
import { useOpenVideoDetail } from "./video-detail-dialogs";
import { useOpenVideoPlayer } from "./video-player-dialogs";
import { videoThumbnailLarge, videoThumbnailMedium } from "./video-thumbnails";

/** The play mark over a card's thumbnail. */
function PlayMark({ size }: { size: number }) {
  return (
    <img
      src={assetPath("assets/images/play_video.png")}
      alt=""
      width={size}
      height={size}
      style={{ display: "block" }}
    />
  );
}

/** The "Vidéo" badge of the video cards. */
export function VideoBadge({ color }: { color: string }) {
  return <CardTypeWidget label="Vidéo" icon="assets/images/video.png" color={color} />;
}

const CARD_DATE = "EEE d MMMM y";

export type VideoCardWidgetProps = {
  /** The video shown; the card's fields come from it by the one card rule. */
  video: Video;
  /** Pixels, or "100%" for a card as wide as its grid cell. */
  width?: number | string;
  height?: number;
};

/**
 * The tall card of the video rows and grids: the large thumbnail over its upper half with the play
 * mark, then the category, the title and the subtitle on one line each. A tap opens the video's
 * detail page in a full-screen dialog.
 */
export function VideoCardWidget({ video, width = 170, height = 160 }: VideoCardWidgetProps) {
  const openDetail = useOpenVideoDetail();
  const fields = videoCardFields(video);
  return (
    <ButtonBase
      onClick={() => openDetail(fields)}
      sx={{ ...cardTapArea, width, height, flexDirection: "column", flex: "none" }}
    >
      <CardPicture src={videoThumbnailLarge(fields.videoId)} width={width} height={height / 2}>
        <PlayMark size={32} />
      </CardPicture>
      <span style={{ display: "flex", flexDirection: "column", gap: 2, paddingTop: 8, minWidth: 0 }}>
        {/* Each line keeps its place when empty, so the cards of a row line up. */}
        <span style={{ ...cardTopLine, minHeight: 16 }}>{fields.propositionName}</span>
        <span style={{ ...cardTitleLine, fontSize: 15, lineHeight: "20px", minHeight: 20 }}>
          {fields.title}
        </span>
        <span style={{ ...cardNameLine, fontSize: 13, lineHeight: "18px", minHeight: 18 }}>
          {fields.subtitle}
        </span>
      </span>
    </ButtonBase>
  );
}

/**
 * The list row of a video: its medium thumbnail as a 100 px square, its date (capitalised), its
 * title and the "Vidéo" badge. A tap opens the detail page in a full-screen dialog.
 */
export function VideoCardListWidget({ video }: { video: Video }) {
  const openDetail = useOpenVideoDetail();
  const fields = videoCardFields(video);
  return (
    <ListRowCard picture={videoThumbnailMedium(fields.videoId)} onTap={() => openDetail(fields)}>
      <span style={cardTopLine}>{capitalizeFirst(formatFr(fields.date, CARD_DATE))}</span>
      <span style={cardTitleLine}>{fields.title}</span>
      <span>
        <VideoBadge color={palette.primaryTint} />
      </span>
    </ListRowCard>
  );
}

export type VideoCardDashboardWideWidgetProps = {
  video: Video;
  /** The background of the card's "Vidéo" badge. */
  badgeColor: string;
  /** Pushed, with the video's title, before the player opens; none when absent. */
  analyticsEvent?: string | null;
};

/**
 * The small card of the journal's, the explorer's and the prayer themes' rows: the medium
 * thumbnail (160 × 90) with a play mark, the date, the title, the subtitle and the "Vidéo" badge.
 * A tap pushes the card's event, if any, then opens the player.
 */
export function VideoCardDashboardWideWidget({
  video,
  badgeColor,
  analyticsEvent = null,
}: VideoCardDashboardWideWidgetProps) {
  const ref = useContainer();
  const clock = useRead(clockProvider);
  const openVideo = useOpenVideoPlayer();
  const title = video.title ?? "";
  const onTap = () => {
    if (analyticsEvent) pushEventQuietly(ref.read(analyticsProvider), analyticsEvent, { title });
    openVideo(video.video?.videoUrl ?? "");
  };
  const date = video.date ?? clock.now();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ ...cardTapArea, width: 160, flexDirection: "column", alignItems: "flex-start", flex: "none" }}
    >
      <CardPicture src={videoThumbnailMedium(video.video?.videoId)} width={160} height={90}>
        <PlayMark size={24} />
      </CardPicture>
      <span style={{ ...cardTopLine, fontWeight: 500, marginTop: 8 }}>{formatFr(date, CARD_DATE)}</span>
      <span style={{ ...cardTitleLine, fontSize: 15, lineHeight: "20px", minHeight: 20 }}>{title}</span>
      <span style={{ ...cardNameLine, fontSize: 13, lineHeight: "18px", minHeight: 18 }}>
        {video.subtitle ?? ""}
      </span>
      <span style={{ marginTop: 4 }}>
        <VideoBadge color={badgeColor} />
      </span>
    </ButtonBase>
  );
}
