import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, type SxProps, type Theme, Typography } from "@mui/material";
import { type ReactNode, type RefObject, useRef, useState } from "react";
import type { AsyncValue } from "../app/async-value";
import { wrapLongWords } from "../app/text-styles";
import { palette, withAlpha } from "../app/theme";
import type { Preacher } from "../domain/preacher";
import { useGoRouter } from "../routing/router-view";
import { AsyncValueWidget } from "./async-value-widget";
import { BackArrowPage, NotFoundMessage } from "./load-failure";
import { PreacherBarWidget } from "./preacher-bar-widget";
import { contentParagraphs, type LinkMode, RichTextView } from "./rich-text-view";
import { usePictureUrl } from "./use-picture-url";

const HEADER_HEIGHT = 250;
const BAR_HEIGHT = 56;
/** The space between the app bar and the header's first text line. */
const TEXT_CLEARANCE = 8;

/** A block's heading in the display style: 24 px bold, dark ink. */
export const blockHeading = {
  fontSize: 24,
  lineHeight: "32px",
  fontWeight: 700,
  color: palette.navy,
  m: 0,
} satisfies SxProps<Theme>;

/** A block's smaller heading or reference: 16 px semi-bold, dark ink. */
export const blockSubHeading = {
  fontSize: 16,
  lineHeight: "22px",
  fontWeight: 600,
  color: palette.navy,
  m: 0,
} satisfies SxProps<Theme>;

/** The 20 px side margins and 25 px above of a reader's block. */
export function BlockFrame({ children }: { children: ReactNode }) {
  return <Box sx={{ mx: "20px", mt: "25px" }}>{children}</Box>;
}

/**
 * A block's HTML text: sanitised, 17 px dark paragraphs; its links open outside the app
 * ("launch") or do nothing ("inert").
 */
export function BlockHtml({
  html,
  links = "launch",
  sx,
}: {
  html: string | null;
  links?: LinkMode;
  sx?: SxProps<Theme>;
}) {
  return (
    <RichTextView html={html} links={links} sx={[contentParagraphs, ...(Array.isArray(sx) ? sx : [sx])]} />
  );
}

/**
 * The transparent bar over the picture: white back arrow and, when given, a centred title. Once
 * the picture has scrolled away it takes the navy of the header, so that its white stays readable
 * over the text.
 */
function ReaderAppBar({ title, solid }: { title?: string; solid: boolean }) {
  const router = useGoRouter();
  return (
    <Box
      component="header"
      data-solid={solid}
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
      {title !== undefined && (
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, textAlign: "center", fontSize: 20, fontWeight: 600, color: palette.white }}
        >
          {title}
        </Typography>
      )}
      <Box sx={{ width: 48, flex: "none" }} />
    </Box>
  );
}

export type ReaderHeaderProps = {
  /** The picture's address, or a downloads-store path when `offline`; "" for none. */
  imageUrl: string;
  offline: boolean;
  /** The small line above the title (a date, an episode's number); none for a page without one. */
  topLine?: string;
  title: string;
  /** Shown under the title, with its photo from the downloads store when `offline`. */
  preacher?: Preacher | null;
};

/**
 * The darkened picture, 250 px high at least, with the top line, the title and the preacher at its
 * bottom-left. Their column starts below the app bar whatever its length: a longer one makes the
 * picture taller rather than run under the bar.
 */
function ReaderHeader({
  imageUrl,
  offline,
  topLine,
  title,
  preacher = null,
  boxRef,
}: ReaderHeaderProps & { boxRef: RefObject<HTMLDivElement | null> }) {
  const picture = usePictureUrl(imageUrl, offline);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <Box
      ref={boxRef}
      data-testid="reader-header"
      sx={{
        position: "relative",
        minHeight: HEADER_HEIGHT,
        width: "100%",
        boxSizing: "border-box",
        overflow: "hidden",
        bgcolor: palette.navy,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        pt: `${BAR_HEIGHT + TEXT_CLEARANCE}px`,
        px: "20px",
        pb: "16px",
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
        data-testid="reader-header-texts"
        sx={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          gap: "6px",
          color: palette.white,
        }}
      >
        {topLine !== undefined && (
          <Typography sx={{ fontSize: 14, lineHeight: "20px", fontWeight: 600, ...wrapLongWords }}>
            {topLine}
          </Typography>
        )}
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
            ...wrapLongWords,
          }}
        >
          {title}
        </Typography>
        {preacher !== null && <PreacherBarWidget preacher={preacher} isDownloaded={offline} />}
      </Box>
    </Box>
  );
}

/**
 * A reading page: one scrolling column with the transparent app bar over the picture header,
 * then the page's own parts (the action bar, the blocks, ...).
 */
export function ReaderFrame({
  title,
  header,
  testId,
  children,
}: {
  /** The app bar's title; without one the bar holds the back arrow alone. */
  title?: string;
  header: ReaderHeaderProps;
  testId?: string;
  children: ReactNode;
}) {
  const [solidBar, setSolidBar] = useState(false);
  // The header may be taller than its 250 px: the bar turns solid once the picture has gone.
  const headerBox = useRef<HTMLDivElement>(null);
  return (
    <Box
      component="main"
      data-testid={testId}
      onScroll={(e) =>
        setSolidBar(
          e.currentTarget.scrollTop > (headerBox.current?.offsetHeight ?? HEADER_HEIGHT) - BAR_HEIGHT,
        )
      }
      sx={{ height: "100%", overflowY: "auto", bgcolor: palette.white }}
    >
      <ReaderAppBar title={title} solid={solidBar} />
      <ReaderHeader {...header} boxRef={headerBox} />
      {children}
    </Box>
  );
}

/**
 * A reader's record as it loads: a spinner, the failure with "Réessayer", or a short line saying
 * that the content cannot be found (no record), each under a back arrow; else the reader.
 */
export function ReaderValue<T>({
  value,
  reader,
  onRetry,
}: {
  value: AsyncValue<T | null>;
  reader: (record: T) => ReactNode;
  onRetry?: () => void;
}) {
  if (value.state === "data" && value.value !== null) return <>{reader(value.value)}</>;
  return (
    <BackArrowPage>
      {value.state === "data" ? (
        <NotFoundMessage />
      ) : (
        <AsyncValueWidget value={value} onRetry={onRetry} data={() => null} />
      )}
    </BackArrowPage>
  );
}
