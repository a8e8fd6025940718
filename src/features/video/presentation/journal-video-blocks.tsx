/*
 * Draws four video blocks: a series card with a watched box, the latest tutorial, and two rows of
 * small cards. A block reads its own provider through `useFuture` and hands the result to
 * `LoadedSection`, together with its empty test, its loading view and the function that draws the
 * loaded content, so no loading state is shared between blocks. The two rows differ just in the
 * props they give `JournalVideoRow`. Taps on videos end in the player opened by
 * `useOpenVideoPlayer`, while taps on headings go through the router to a named route.
 */
import { Box, ButtonBase } from "@mui/material";
import { useState } from "react";
import type { FutureProvider } from "../../../app/container";
import { useContainer, useFuture } from "../../../app/provider-scope";
import { palette, withAlpha } from "../../../app/theme";
import { CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { CoverImage } from "../../../common_widgets/card-image-dashboard-widget";
import { cardNameLine, cardTitleLine, cardTopLine } from "../../../common_widgets/card-lines";
import { CardRow } from "../../../common_widgets/card-row";
import { useDoneBox, watchedMarkSend } from "../../../common_widgets/done-marks";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { LoadingRoom, PlaceholderBox, PlaceholderLine } from "../../../common_widgets/loading-room";
import { SectionHeadingRow } from "../../../common_widgets/section-heading-row";
import { TimelineDoneBox, TimelinePlaceholder } from "../../../common_widgets/timeline-done-box";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import {
  lastVideoByThemeProvider,
  lastVideoProvider,
  videoSingProvider,
  videoToNotMissProvider,
} from "../data/video-repository";
import { TUTORIAL_THEME, type Video } from "../domain/video";
import { VideoBadge, VideoCardDashboardWideWidget } from "./video-cards";
import { useOpenVideoPlayer } from "./video-player-dialogs";
import { videoThumbnailLarge } from "./video-thumbnails";

/** The shade laid over the series block's picture, blended by darkening. */
const SERIES_SHADE = withAlpha(palette.shadeBlue, 0x84 / 255);

/**
 * Used by the card and by its placeholder, so the block keeps its height when the video replaces
 * the loading view. Change it here rather than in either place.
 */
const SERIES_CARD_HEIGHT = 160;
/**
 * Goes to both the real box and its placeholder. It is 30 px less than the 160 px card beside it,
 * so a change of card height calls for a look at this one too.
 */
const SERIES_LINE_HEIGHT = 130;

/** The series card: the darkened large thumbnail under the subtitle, the title and the badge. */
function SerieVideoCard({ video, onTap }: { video: Video; onTap: () => void }) {
  // The order of the children is the paint order: picture, shade, texts. The text span needs
  // `position: "relative"` although it has no offset, because the absolutely positioned shade
  // would otherwise paint over it and darken the white letters. `minWidth: 0` lets the card shrink
  // beside the box instead of being held open by a long title, and the subtitle stops after two
  // lines of 26 px, 52 px in all.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        height: SERIES_CARD_HEIGHT,
        mr: "20px",
        ml: "10px",
        borderRadius: "15px",
        overflow: "hidden",
        bgcolor: palette.navy,
        display: "block",
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <CoverImage address={videoThumbnailLarge(video.video?.videoId)} />
      <span
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, backgroundColor: SERIES_SHADE, mixBlendMode: "darken" }}
      />
      <span
        style={{
          position: "relative",
          height: "100%",
          boxSizing: "border-box",
          padding: "16px 16px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          gap: 4,
        }}
      >
        <span
          style={{
            fontSize: 20,
            lineHeight: "26px",
            fontWeight: 700,
            color: palette.white,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {video.subtitle ?? ""}
        </span>
        <span style={{ ...cardNameLine, color: palette.white }}>{video.title ?? ""}</span>
        <span style={{ marginTop: 4 }}>
          <VideoBadge color={palette.white} />
        </span>
      </span>
    </ButtonBase>
  );
}

/**
 * The series video with its watched box. The box starts from the video's own mark and then keeps
 * the user's choice (a refused one goes back), even when the reloaded video says otherwise.
 */
function SerieVideoWithBox({ video }: { video: Video }) {
  const ref = useContainer();
  const openVideo = useOpenVideoPlayer();
  // The state has no setter on purpose of use: it holds the mark seen at mount, with false for a
  // video without one. Passing `video.isWatched` straight to the hook would give it a new starting
  // value after a reload.
  const [initial] = useState(video.isWatched ?? false);
  // The mark is sent under the video's kind and id. A missing kind becomes "video", the same
  // default as in `videoCardFields`, so both name such a video alike.
  const box = useDoneBox(initial, () =>
    watchedMarkSend(ref, { type: video.type ?? "video", typeId: video.id }),
  );
  // The box is a sibling of the card's button, not its child, so ticking it does not also open the
  // player. The label falls back to "vidéo" for a null title, which keeps the box named for screen
  // readers.
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      <TimelineDoneBox
        checked={box.checked}
        onChange={box.onChange}
        lineHeight={SERIES_LINE_HEIGHT}
        label={`Vue : ${video.title ?? "vidéo"}`}
      />
      <SerieVideoCard video={video} onTap={() => openVideo(video.video?.videoUrl ?? "")} />
    </div>
  );
}

/**
 * The latest video of the period with its watched box (the Advent and Lent journals); another
 * video starts again from its own mark.
 */
export function SerieVideoDashboardWidget() {
  const value = useFuture(lastVideoProvider);
  // The null test appears twice because `isEmpty` returns a plain boolean and does not narrow the
  // type for the child function. The key carries the reset: a reload from id 5 to id 5 keeps the
  // mounted box and its state, while id 5 to id 6 mounts a new one that reads its own mark. The
  // placeholder repeats the card's 20 px and 10 px margins.
  return (
    <LoadedSection
      value={value}
      isEmpty={(video) => video === null}
      loading={
        <LoadingRoom style={{ display: "flex", alignItems: "flex-start" }}>
          <TimelinePlaceholder lineHeight={SERIES_LINE_HEIGHT} />
          <PlaceholderBox height={SERIES_CARD_HEIGHT} style={{ flex: 1, marginRight: 20, marginLeft: 10 }} />
        </LoadingRoom>
      }
    >
      {(video) => (video === null ? null : <SerieVideoWithBox key={video.id ?? "none"} video={video} />)}
    </LoadedSection>
  );
}

const TUTORIAL_PICTURE_HEIGHT = 160;
/**
 * Shared by the placeholder lines and the real ones, so they sit at the same place. Without `as
 * const`, `flexDirection` would widen to `string` and no longer fit a `style` prop.
 */
const tutorialLines = { display: "flex", flexDirection: "column", gap: 2, paddingTop: 8 } as const;

/** "Nos tutoriels": the latest tutorial video, which opens the player; the heading lists them all. */
export function TutoVideoWidget() {
  const router = useGoRouter();
  const openVideo = useOpenVideoPlayer();
  const value = useFuture(lastVideoByThemeProvider(TUTORIAL_THEME));
  // The heading and the video use the same theme constant, so the list opened is the one this
  // video comes from; the id is turned into text for the route's parameters. The button's width
  // leaves room for its two 20 px margins: in a 390 px page it is 350 px wide.
  return (
    <LoadedSection
      value={value}
      isEmpty={(video) => video === null}
      heading={
        <SectionHeadingRow
          title="Nos tutoriels"
          onTap={() =>
            router.pushNamed("videosByTheme", { id: String(TUTORIAL_THEME), name: "Nos tutoriels" })
          }
        />
      }
      loading={
        <LoadingRoom style={{ margin: "0 20px" }}>
          <PlaceholderBox height={TUTORIAL_PICTURE_HEIGHT} />
          <div style={tutorialLines}>
            <PlaceholderLine style={cardTopLine} width="30%" />
            <PlaceholderLine style={cardTitleLine} width="80%" />
            <PlaceholderLine style={cardNameLine} width="50%" />
          </div>
        </LoadingRoom>
      }
      frame={(content) => <section>{content}</section>}
    >
      {(video) =>
        video && (
          <ButtonBase
            onClick={() => openVideo(video.video?.videoUrl ?? "")}
            sx={{
              display: "block",
              width: "calc(100% - 40px)",
              mx: "20px",
              textAlign: "left",
              fontFamily: "inherit",
              borderRadius: "15px",
            }}
          >
            <Box
              sx={{
                position: "relative",
                height: TUTORIAL_PICTURE_HEIGHT,
                borderRadius: "15px",
                overflow: "hidden",
                bgcolor: palette.primaryTint,
              }}
            >
              <CoverImage address={videoThumbnailLarge(video.video?.videoId)} />
              <Box
                sx={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <img src={assetPath("assets/images/player_icon.png")} alt="" width={48} height={48} />
              </Box>
            </Box>
            <span style={tutorialLines}>
              <span style={cardTopLine}>{video.proposition?.name ?? ""}</span>
              <span style={cardTitleLine}>{video.title ?? ""}</span>
              <span style={cardNameLine}>{video.subtitle ?? ""}</span>
            </span>
          </ButtonBase>
        )
      }
    </LoadedSection>
  );
}

/** A journal block: a heading that pushes its event then its route, over a row of small video cards. */
function JournalVideoRow({
  title,
  showAll,
  event,
  route,
  provider,
}: {
  /**
   * Serves twice: as the visible heading and as the label of the card row.
   */
  title: string;
  /**
   * Handed on to the heading. The tap handler is given whatever this value is, so false does not
   * take the route away.
   */
  showAll: boolean;
  /** Pushed by the heading; each card pushes it followed by "_video". */
  event: string;
  /**
   * Pushed without parameters, so a name added here must belong to a route that needs none.
   */
  route: "singings" | "videoForYou";
  /**
   * Its list is shown as it comes, without sorting or cutting; an empty one counts as an empty
   * section.
   */
  provider: FutureProvider<Video[]>;
}) {
  const ref = useContainer();
  const router = useGoRouter();
  const value = useFuture(provider);
  // One height for the spinner and the cards, so the blocks below do not move when the list
  // arrives; `CardRow` fills it with its "100%".
  const row = { height: 200 } as const;
  // A video without an id is keyed by its position behind an "i": position 3 gives "i3", which
  // cannot clash with the video whose id is 3.
  return (
    <LoadedSection
      value={value}
      isEmpty={(videos) => videos.length === 0}
      heading={
        <SectionHeadingRow
          title={title}
          showAll={showAll}
          onTap={() => {
            // Analytics is read at the tap, not during rendering. The call is not awaited, so the
            // route opens at once.
            pushEventQuietly(ref.read(analyticsProvider), event);
            router.pushNamed(route);
          }}
        />
      }
      loading={
        <Box sx={row}>
          <CenteredSpinner fill />
        </Box>
      }
      frame={(content) => <section>{content}</section>}
    >
      {(videos) => (
        <Box sx={row}>
          <CardRow label={title} items={videos} itemKey={(v, i) => v.id ?? `i${i}`} height="100%">
            {(v) => (
              <VideoCardDashboardWideWidget
                video={v}
                badgeColor={palette.white}
                analyticsEvent={`${event}_video`}
              />
            )}
          </CardRow>
        </Box>
      )}
    </LoadedSection>
  );
}

/** "Chants pour vous": the song videos; the heading leads to the song groups. */
export function VideoSing() {
  // With this event, a tap on a card pushes "clic_journal_chants_video" along with the video's
  // title, then opens the player.
  return (
    <JournalVideoRow
      title="Chants pour vous"
      showAll
      event="clic_journal_chants"
      route="singings"
      provider={videoSingProvider}
    />
  );
}

/** "A ne pas manquer": the latest videos; the heading alone leads to the videos for you. */
export function VideoToNotMiss() {
  return (
    <JournalVideoRow
      title="A ne pas manquer"
      showAll={false}
      event="clic_journal_a_ne_pas_manquer"
      route="videoForYou"
      provider={videoToNotMissProvider}
    />
  );
}
