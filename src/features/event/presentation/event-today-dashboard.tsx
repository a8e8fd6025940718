import { ButtonBase } from "@mui/material";
import { useFuture, useRead } from "../../../app/provider-scope";
import { palette, withAlpha } from "../../../app/theme";
import { CardPicture } from "../../../common_widgets/card-picture";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { LoadingRoom, PlaceholderBox, PlaceholderLine } from "../../../common_widgets/loading-room";
import { clockProvider } from "../../../platform/clock";
import { assetPath } from "../../../utils/asset-path";
import { networkImageUrl } from "../../../utils/network-image-url";
import { videoIdFromLink } from "../../video/presentation/video-id";
import { useOpenVideoPlayer } from "../../video/presentation/video-player-dialogs";
import { videoThumbnailLarge } from "../../video/presentation/video-thumbnails";
import { eventsProvider } from "../data/event-repository";
import type { Event } from "../domain/event";
import { type EventTiming, eventTiming } from "./event-timing";

/**
 * The event's picture: its own, else the video platform's large still of its video, else none
 * (also when no video id can be read from the link).
 */
export function eventPicture(event: Event): string {
  // Tests for truth, not for null, so an empty address falls through to the video just as a
  // missing one does.
  if (event.imageUrl) return event.imageUrl;
  if (event.youtubeLink) {
    const id = videoIdFromLink(event.youtubeLink);
    return id === null ? "" : videoThumbnailLarge(id);
  }
  // Reached only without a picture and without a link, so the result here is the empty string.
  return event.imageUrl ?? "";
}

/**
 * Keyed by the badge type, so adding a badge there fails to compile until it has colours here.
 */
const badgeColors: Record<EventTiming["badge"], { color: string; background: string }> = {
  "A VENIR": { color: palette.primary, background: palette.surface },
  "EN COURS": { color: palette.magenta, background: palette.pinkTint },
};

const PICTURE_HEIGHT = 180;
const cardMargins = { margin: "0 20px 20px" } as const;
const titleLine = {
  margin: 0,
  fontSize: 16,
  lineHeight: "22px",
  fontWeight: 600,
  color: palette.navy,
} as const;
const descriptionLine = { margin: 0, fontSize: 14, lineHeight: "20px", color: palette.onSurface } as const;

const smallBold = { fontSize: 12, lineHeight: "16px", fontWeight: 600 } as const;

function TimingRow({ timing }: { timing: EventTiming }) {
  const { color, background } = badgeColors[timing.badge];
  // Taps go through to the picture under it.
  return (
    <div
      style={{
        position: "absolute",
        top: 20,
        left: 20,
        right: 20,
        pointerEvents: "none",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
      }}
    >
      <span style={{ ...smallBold, color, backgroundColor: background, borderRadius: 6, padding: "4px 8px" }}>
        {timing.badge}
      </span>
      {/* On a dark pill of its own, the white counter reads on any picture. */}
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          borderRadius: 6,
          padding: "3px 8px",
          backgroundColor: withAlpha(palette.navy, 0.6),
        }}
      >
        <img src={assetPath("assets/images/timer.png")} alt="" width={18} height={18} />
        <span style={{ width: 4 }} />
        <span style={{ ...smallBold, color: palette.white }}>{timing.counter}</span>
      </span>
    </div>
  );
}

function EventCard({ event, timing }: { event: Event; timing: EventTiming }) {
  const openVideo = useOpenVideoPlayer();
  const link = event.youtubeLink ?? "";
  // A link in which no video id can be read plays nothing: no mark, no tap.
  const playable = videoIdFromLink(link) !== null;
  const picture = (
    <CardPicture src={networkImageUrl(eventPicture(event))} width="100%" height={PICTURE_HEIGHT} radius={20}>
      {playable && <img src={assetPath("assets/images/play_video.png")} alt="" width={40} height={40} />}
    </CardPicture>
  );
  return (
    <section aria-label="Événement" style={cardMargins}>
      <div style={{ position: "relative" }}>
        {playable ? (
          <ButtonBase
            aria-label={`Voir la vidéo : ${event.title ?? ""}`}
            onClick={() => openVideo(link)}
            sx={{ display: "block", width: "100%", borderRadius: "20px" }}
          >
            {picture}
          </ButtonBase>
        ) : (
          picture
        )}
        <TimingRow timing={timing} />
      </div>
      <div style={{ height: 8 }} />
      <h3 style={titleLine}>{event.title ?? ""}</h3>
      <div style={{ height: 4 }} />
      <p
        style={{
          ...descriptionLine,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {event.description ?? ""}
      </p>
    </section>
  );
}

/** The event card's room while the events load: a title of one line, a description of two. */
function EventCardPlaceholder() {
  return (
    <LoadingRoom style={cardMargins}>
      <PlaceholderBox height={PICTURE_HEIGHT} radius={20} />
      <div style={{ height: 8 }} />
      <PlaceholderLine style={titleLine} width="70%" />
      <div style={{ height: 4 }} />
      <PlaceholderLine style={descriptionLine} width="100%" />
      <PlaceholderLine style={descriptionLine} width="40%" />
    </LoadingRoom>
  );
}

/**
 * The event of the moment: the first event of the list only, coming or running, with its badge and
 * day counter worked out when the card is built; nothing once that event has ended.
 */
export function EventTodayDashboard() {
  const value = useFuture(eventsProvider);
  const clock = useRead(clockProvider);
  return (
    <LoadedSection value={value} isEmpty={(events) => events.length === 0} loading={<EventCardPlaceholder />}>
      {(events) => {
        const timing = eventTiming(events[0], clock.now());
        return timing && <EventCard event={events[0]} timing={timing} />;
      }}
    </LoadedSection>
  );
}
