import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Typography } from "@mui/material";
import { Fragment, useMemo, useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette, withAlpha } from "../../../app/theme";
import { AsyncValueWidget, CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { PreacherBarWidget } from "../../../common_widgets/preacher-bar-widget";
import { ShareMeditationCard, shareMeditationTitle } from "../../../common_widgets/share-meditation-card";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import { useGoRouter } from "../../../routing/router-view";
import { formatFr } from "../../../utils/french-date";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import { meditationDBProvider } from "../../download/data/download-providers";
import { meditationProvider } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { ContentBlock } from "./meditation-blocks";
import { meditationPlaylist, shownContents, usesContentTitle } from "./meditation-reading";

const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 56;

export type MeditationPageProps = {
  id: number;
  /** The app bar's title: the label of the card that opened the reader ("" for a deep link). */
  title: string;
  /** Read from the downloads store rather than from the content API. */
  offline: boolean;
};

/**
 * The reader of one meditation or gospel item, online from the content API or, for a downloaded
 * copy, from the downloads store. Loading shows a spinner, an error its text in red, and an item
 * that is not there a spinner that does not end; none of them has an app bar.
 */
export function MeditationPage({ id, title, offline }: MeditationPageProps) {
  const value = useFuture(offline ? meditationDBProvider(id) : meditationProvider(id));
  return (
    <AsyncValueWidget
      value={value}
      data={(meditation) =>
        meditation === null ? (
          <CenteredSpinner fill />
        ) : (
          <MeditationReader meditation={meditation} title={title} offline={offline} />
        )
      }
    />
  );
}

/**
 * The transparent bar over the picture: white back arrow and centred title. Once the picture has
 * scrolled away it takes the navy of the header, so that its white stays readable over the text.
 */
function ReaderAppBar({ title, solid }: { title: string; solid: boolean }) {
  const router = useGoRouter();
  return (
    <Box
      component="header"
      sx={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: BAR_HEIGHT,
        mb: `-${BAR_HEIGHT}px`,
        display: "flex",
        alignItems: "center",
        px: 1,
        bgcolor: solid ? palette.navy : "transparent",
        transition: "background-color 150ms",
      }}
    >
      <Box sx={{ width: 48, flex: "none" }}>
        <IconButton aria-label="Retour" onClick={() => router.pop()} sx={{ color: palette.white }}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, textAlign: "center", fontSize: 20, fontWeight: 600, color: palette.white }}
      >
        {title}
      </Typography>
      <Box sx={{ width: 48, flex: "none" }} />
    </Box>
  );
}

/** The picture, darkened, with the date, the title and the preacher over its bottom-left corner. */
function ReaderHeader({ meditation, offline }: { meditation: Meditation; offline: boolean }) {
  const picture = usePictureUrl(meditation.imageUrl ?? "", offline);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <Box
      sx={{
        position: "relative",
        height: HEADER_HEIGHT,
        width: "100%",
        overflow: "hidden",
        bgcolor: palette.navy,
      }}
    >
      {picture && picture !== failed && (
        <img
          src={picture}
          alt=""
          data-testid="reader-picture"
          onError={() => setFailed(picture)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <Box sx={{ position: "absolute", inset: 0, bgcolor: withAlpha(palette.headerTint, 0x84 / 0xff) }} />
      <Box
        sx={{
          position: "absolute",
          left: 20,
          right: 20,
          bottom: 16,
          display: "flex",
          flexDirection: "column",
          gap: "6px",
          color: palette.white,
        }}
      >
        <Typography sx={{ fontSize: 14, lineHeight: "20px", fontWeight: 600 }}>
          {formatFr(meditation.date, "d MMMM y")}
        </Typography>
        <Typography
          component="h2"
          sx={{
            fontSize: 28,
            lineHeight: "34px",
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {meditation.title ?? ""}
        </Typography>
        {meditation.preacher !== null && (
          <PreacherBarWidget preacher={meditation.preacher} isDownloaded={offline} />
        )}
      </Box>
    </Box>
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
  const [solidBar, setSolidBar] = useState(false);
  return (
    <Box
      component="main"
      data-testid="meditation-reader"
      onScroll={(e) => setSolidBar(e.currentTarget.scrollTop > HEADER_HEIGHT - BAR_HEIGHT)}
      sx={{ height: "100%", overflowY: "auto", bgcolor: palette.white }}
    >
      <ReaderAppBar title={title} solid={solidBar} />
      <ReaderHeader meditation={meditation} offline={offline} />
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
    </Box>
  );
}
