import { Box, ButtonBase, Typography } from "@mui/material";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { BlockFrame, BlockHtml, blockHeading, blockSubHeading } from "../../../common_widgets/reader-frame";
import { assetPath } from "../../../utils/asset-path";
import { playNewAudio } from "../../podcast/data/podcast-provider";
import { AsyncValuePlayerPlayOrPauseWidget } from "../../podcast/presentation/async-value-player-play-or-pause-widget";
import { VideoBloc } from "../../video/presentation/video-bloc";
import type { Content } from "../domain/meditation";
import { blockKindOf, evangileHeading, isLongVerse } from "./meditation-reading";

/** A fixed space between the parts of a block. */
export const gap = (height: number) => <Box sx={{ height, flex: "none" }} />;

export type ListenStripProps = {
  label: string;
  /** What the mini player shows while the sound plays. */
  title: string | null;
  imageUrl: string | null;
  sound: string;
};

/**
 * The listen strip of the gospel, meditation and song blocks: one tap area that plays the block's
 * sound from its start. Its play mark turns into a pause button of its own while this very sound
 * plays; the strip's button and the mark are siblings, so no control sits inside another.
 */
export function ListenStrip({ label, title, imageUrl, sound }: ListenStripProps) {
  const container = useContainer();
  const play = () => {
    // The shared player deals with overlapping starts; nothing waits for it here.
    void playNewAudio(container, title, imageUrl, sound);
  };
  return (
    // A tap on the mark (when it is no button) reaches the strip here; the strip's button below is
    // the control for keyboards and screen readers.
    <Box
      onClick={play}
      sx={{
        position: "relative",
        minHeight: 48,
        borderRadius: "12px",
        bgcolor: palette.surface,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 2,
        cursor: "pointer",
      }}
    >
      <ButtonBase
        aria-label={label}
        onClick={(e) => {
          e.stopPropagation();
          play();
        }}
        sx={{ position: "absolute", inset: 0, borderRadius: "12px" }}
      />
      <Box sx={{ position: "relative", display: "flex", alignItems: "center", pointerEvents: "none" }}>
        {/* The pause button's tap pauses, and does not also restart the sound. */}
        <Box
          sx={{ display: "flex", pointerEvents: "auto" }}
          onClick={(e) => {
            if ((e.target as Element).closest("button")) e.stopPropagation();
          }}
        >
          <AsyncValuePlayerPlayOrPauseWidget sound={sound} size={20} />
        </Box>
        <Box sx={{ width: 8, flex: "none" }} />
        <Typography
          aria-hidden
          sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 600, color: palette.primary }}
        >
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/** A strip only for a sound there is: an absent or empty one would play nothing. */
function strip(props: Omit<ListenStripProps, "sound"> & { sound: string | null }) {
  if (!props.sound) return null;
  return (
    <>
      {gap(20)}
      <ListenStrip {...props} sound={props.sound} />
    </>
  );
}

/**
 * The gospel's text as one paragraph; a text that is a paragraph already stays as it is, since a
 * paragraph put in another would leave two empty ones around it.
 */
export function asParagraph(text: string | null): string | null {
  if (text === null) return null;
  return /^\s*<p[\s>]/i.test(text) ? text : `<p>${text}</p>`;
}

export type EvangileBlocProps = { content: Content; imageUrl: string | null; useContentTitle: boolean };

/** The gospel: its heading, reference, listen strip when it has a sound, and text. */
export function EvangileBloc({ content, imageUrl, useContentTitle }: EvangileBlocProps) {
  return (
    <BlockFrame>
      <Typography component="h2" sx={blockHeading}>
        {evangileHeading(content, useContentTitle)}
      </Typography>
      <Typography sx={blockSubHeading}>{content.reference ?? ""}</Typography>
      {strip({ label: "Ecouter l'evangile", title: content.reference, imageUrl, sound: content.sound })}
      {gap(20)}
      <BlockHtml html={asParagraph(content.text)} />
    </BlockFrame>
  );
}

/** The meditation: "Méditation", its subtitle, the listen strip and the text. */
export function MeditationBloc({ content, imageUrl }: { content: Content; imageUrl: string }) {
  return (
    <BlockFrame>
      <Typography component="h2" sx={blockSubHeading}>
        Méditation
      </Typography>
      <Typography sx={blockHeading}>{content.subtitle ?? ""}</Typography>
      {strip({ label: "Ecouter la méditation", title: content.subtitle, imageUrl, sound: content.sound })}
      {gap(20)}
      <BlockHtml html={content.text} />
    </BlockFrame>
  );
}

/** A song: its title ("Chant" without one), reference, listen strip and words. */
export function SingingBloc({ content, imageUrl }: { content: Content; imageUrl: string | null }) {
  return (
    <BlockFrame>
      <Typography component="h2" sx={blockHeading}>
        {content.title ?? "Chant"}
      </Typography>
      {gap(4)}
      <Typography sx={blockSubHeading}>{content.reference ?? ""}</Typography>
      {strip({ label: "Ecouter le chant", title: content.title, imageUrl, sound: content.sound })}
      {gap(20)}
      <BlockHtml html={content.text} />
    </BlockFrame>
  );
}

export function PrayerResolutionBloc({ content }: { content: Content }) {
  return (
    <BlockFrame>
      <BlockHtml html={content.text} />
    </BlockFrame>
  );
}

export function IntroBloc({ content }: { content: Content }) {
  return (
    <BlockFrame>
      <Typography component="h2" sx={blockHeading}>
        Introduction
      </Typography>
      {gap(20)}
      <BlockHtml html={content.text} />
    </BlockFrame>
  );
}

/** A text centred between wide margins. */
export function TextBloc({ content }: { content: Content }) {
  return (
    <Box sx={{ mx: "20px", py: "32px", mb: "32px", textAlign: "center" }}>
      <BlockHtml html={content.text} sx={{ "& p": { textAlign: "center" } }} />
    </Box>
  );
}

const quoteMark = <img src={assetPath("assets/images/quote.png")} alt="" style={{ height: 36 }} />;

const reference = (text: string | null) => (
  <Typography sx={{ ...blockSubHeading, textAlign: "center" }}>{text ?? ""}</Typography>
);

/**
 * Words under a quotation mark, in large centred type, then who or where they come from, centred
 * and semi-bold. `keepSpaces` shows every space of the text as it is (none collapsed).
 */
export function QuoteView({
  text,
  byline,
  keepSpaces = false,
}: {
  text: string;
  byline: string | null;
  keepSpaces?: boolean;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {gap(32)}
      {quoteMark}
      {gap(32)}
      <Typography
        component="blockquote"
        sx={{
          m: 0,
          fontSize: 22,
          lineHeight: "30px",
          fontWeight: 600,
          color: palette.navy,
          textAlign: "center",
          whiteSpace: keepSpaces ? "pre-wrap" : undefined,
        }}
      >
        {text}
      </Typography>
      {gap(32)}
      {reference(byline)}
    </Box>
  );
}

/**
 * A verse: one shorter than 128 code units as `plainText` under a quotation mark, then its
 * reference; a longer one in a cream box headed "Texte biblique", as HTML with centred
 * paragraphs, then its reference. Without outer margins: each reader gives its own.
 */
export function VerseView({
  verse,
  plainText,
  reference: byline,
}: {
  verse: string;
  plainText: string;
  reference: string | null;
}) {
  if (!isLongVerse(verse)) return <QuoteView text={plainText} byline={byline} />;
  return (
    <Box
      data-testid="long-verse"
      sx={{
        bgcolor: palette.cream,
        borderRadius: "15px",
        p: "20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {gap(32)}
      {quoteMark}
      {gap(32)}
      <Typography component="h2" sx={{ ...blockHeading, textAlign: "center" }}>
        Texte biblique
      </Typography>
      {gap(32)}
      {/* Centred as a whole: a verse often comes as bare text, without a paragraph of its own. */}
      <BlockHtml html={verse} sx={{ width: "100%", textAlign: "center" }} />
      {gap(32)}
      {reference(byline)}
      {gap(32)}
    </Box>
  );
}

/** A verse (the content's title), shown as it is in its short form. */
export function VerseBloc({ content }: { content: Content }) {
  const verse = content.title ?? "";
  if (verse === "") return null;
  return (
    <Box sx={{ mx: "20px", mt: isLongVerse(verse) ? "20px" : 0, mb: "32px" }}>
      <VerseView verse={verse} plainText={verse} reference={content.reference} />
    </Box>
  );
}

export type ContentBlockProps = {
  content: Content;
  /** The meditation's picture: the artwork of the sounds its blocks play. */
  imageUrl: string | null;
  useContentTitle: boolean;
  /** The meditation is a downloaded copy. */
  offline: boolean;
};

/** The block a content's type chooses; a type without a block leaves its slot empty. */
export function ContentBlock({ content, imageUrl, useContentTitle, offline }: ContentBlockProps) {
  switch (blockKindOf(content.type)) {
    case "evangile":
      return <EvangileBloc content={content} imageUrl={imageUrl} useContentTitle={useContentTitle} />;
    case "video":
      return <VideoBloc content={content} offline={offline} />;
    case "meditation":
      return <MeditationBloc content={content} imageUrl={imageUrl ?? ""} />;
    case "singing":
      return <SingingBloc content={content} imageUrl={imageUrl} />;
    case "prayerResolution":
      return <PrayerResolutionBloc content={content} />;
    case "verse":
      return <VerseBloc content={content} />;
    case "intro":
      return <IntroBloc content={content} />;
    case "text":
      return <TextBloc content={content} />;
    case "empty":
      return null;
  }
}
