import { Box, type SxProps, type Theme, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../../../app/theme";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import { assetPath } from "../../../utils/asset-path";
import { Tools } from "../../../utils/tools";
import { useOpenVideoPlayer } from "../../video/presentation/video-player-dialogs";
import { VideoThumbnail } from "../../video/presentation/video-thumbnail";
import { videoThumbnailLarge } from "../../video/presentation/video-thumbnails";
import type { ParcoursStep } from "../domain/parcours";
import { quoteText, referenceAfterText, type StepBlock, songSound } from "./parcours-step-reading";
import { SongListenBox } from "./song-listen-box";

/** A verse this long (in UTF-16 code units) or longer is boxed under "Texte biblique". */
export const LONG_VERSE = 128;

const smallHeading = {
  fontSize: 16,
  lineHeight: "22px",
  fontWeight: 700,
  color: palette.navy,
  m: 0,
} satisfies SxProps<Theme>;

const title = {
  fontSize: 24,
  lineHeight: "32px",
  fontWeight: 700,
  color: palette.navy,
  m: 0,
} satisfies SxProps<Theme>;

const largeText = {
  fontSize: 22,
  lineHeight: "30px",
  fontWeight: 600,
  color: palette.navy,
  textAlign: "center",
  m: 0,
} satisfies SxProps<Theme>;

const semibold = {
  fontSize: 16,
  lineHeight: "22px",
  fontWeight: 600,
  color: palette.navy,
  m: 0,
} satisfies SxProps<Theme>;

const gap = (height: number) => <Box sx={{ height, flex: "none" }} />;

/** A shown block: a column, then 32 px. */
function Block({
  kind,
  centred = false,
  children,
}: {
  kind: StepBlock;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      data-testid="step-block"
      data-block={kind}
      sx={{
        mb: "32px",
        display: "flex",
        flexDirection: "column",
        alignItems: centred ? "center" : "stretch",
        textAlign: centred ? "center" : "left",
      }}
    >
      {children}
    </Box>
  );
}

/** A block's HTML text: sanitised, 17 px dark paragraphs, links opened outside the app; nothing when absent. */
function StepHtml({ html, centred = false }: { html: string | null; centred?: boolean }) {
  return (
    <RichTextView
      html={html}
      links="launch"
      sx={[contentParagraphs, centred ? { width: "100%", "& p": { textAlign: "center" } } : {}]}
    />
  );
}

const quoteMark = <img src={assetPath("assets/images/quote.png")} alt="" width={48} height={38} />;

export function QuoteBlock({ step }: { step: ParcoursStep }) {
  if (step.quote === null) return null;
  return (
    <Block kind="quote" centred>
      {gap(32)}
      {quoteMark}
      {gap(32)}
      {/* The spaces that stand for tags and references are kept as they are. */}
      <Typography component="blockquote" sx={{ ...largeText, whiteSpace: "pre-wrap" }}>
        {quoteText(step.quote.content)}
      </Typography>
      {gap(32)}
      <Typography sx={semibold}>{step.quote.author ?? ""}</Typography>
    </Block>
  );
}

export function VerseBlock({ step }: { step: ParcoursStep }) {
  const verse = step.verse?.verse ?? null;
  if (verse === null) return null;
  const reference = (
    <Typography sx={{ ...semibold, textAlign: "center" }}>{step.verse?.ref ?? ""}</Typography>
  );
  if (verse.length < LONG_VERSE)
    return (
      <Block kind="verse" centred>
        {gap(32)}
        {quoteMark}
        {gap(32)}
        <Typography component="blockquote" sx={largeText}>
          {Tools.parseHtmlString(verse)}
        </Typography>
        {gap(32)}
        {reference}
        {gap(32)}
      </Block>
    );
  return (
    <Block kind="verse">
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
        <Typography component="h2" sx={{ ...title, textAlign: "center" }}>
          Texte biblique
        </Typography>
        {gap(32)}
        <StepHtml html={verse} centred />
        {gap(32)}
        {reference}
        {gap(32)}
      </Box>
    </Block>
  );
}

export function BiblicalBlock({
  step,
  referenceAfterText,
}: {
  step: ParcoursStep;
  referenceAfterText: boolean;
}) {
  const bloc = step.biblicalBloc;
  if (bloc === null || !bloc.text) return null;
  return (
    <Block kind="biblical">
      {!referenceAfterText && (
        <>
          <Typography component="h2" sx={smallHeading}>
            {bloc.title ?? ""}
          </Typography>
          <Typography sx={semibold}>{bloc.reference ?? ""}</Typography>
          {gap(20)}
        </>
      )}
      <StepHtml html={bloc.text} />
      {referenceAfterText && (
        <Typography
          data-testid="reference-after"
          sx={{ fontSize: 17, lineHeight: "24px", color: palette.navy, mt: 1 }}
        >
          {bloc.reference ?? ""}
        </Typography>
      )}
    </Block>
  );
}

export function MeditationBlock({ step }: { step: ParcoursStep }) {
  const openVideo = useOpenVideoPlayer();
  const meditation = step.meditation;
  if (meditation === null || !meditation.title) return null;
  const video = step.video;
  return (
    <Block kind="meditation">
      <Typography component="h2" sx={smallHeading}>
        Méditation
      </Typography>
      <Typography sx={title}>{meditation.title}</Typography>
      {gap(20)}
      {video !== null && (
        <>
          <VideoThumbnail
            src={videoThumbnailLarge(video.videoId ?? "")}
            height={190}
            iconWidth={40}
            onOpen={() => openVideo(video.videoUrl ?? "")}
          />
          {gap(20)}
        </>
      )}
      <StepHtml html={meditation.text} />
    </Block>
  );
}

function HeadedHtml({ kind, heading, html }: { kind: StepBlock; heading: string; html: string | null }) {
  if (!html) return null;
  return (
    <Block kind={kind}>
      <Typography component="h2" sx={smallHeading}>
        {heading}
      </Typography>
      {gap(20)}
      <StepHtml html={html} />
    </Block>
  );
}

export const ResolutionBlock = ({ step }: { step: ParcoursStep }) => (
  <HeadedHtml kind="resolution" heading="Résolution" html={step.resolution} />
);

export const PriereBlock = ({ step }: { step: ParcoursStep }) => (
  <HeadedHtml kind="prayer" heading="Prière" html={step.prayer} />
);

export function SingingBlock({ step }: { step: ParcoursStep }) {
  const song = step.singing;
  if (song === null || song.text1 === "") return null;
  const sound = songSound(step);
  return (
    <Block kind="singing">
      <Typography component="h2" sx={smallHeading}>
        Chant
      </Typography>
      <Typography sx={title}>{song.title ?? ""}</Typography>
      {sound !== null && (
        <>
          {gap(20)}
          <SongListenBox title={step.title} imageUrl={step.imageUrl} sound={sound} />
        </>
      )}
      {gap(20)}
      <StepHtml html={song.text1} />
      {song.text1 && song.text2 && gap(16)}
      <StepHtml html={song.text2} />
    </Block>
  );
}

/** The seven blocks of a step in their fixed order, whatever the step holds. */
export function StepBlocks({ step }: { step: ParcoursStep }) {
  return (
    <Box sx={{ mx: "20px", mt: "25px" }}>
      <QuoteBlock step={step} />
      <VerseBlock step={step} />
      <BiblicalBlock step={step} referenceAfterText={referenceAfterText(step.template)} />
      <MeditationBlock step={step} />
      <ResolutionBlock step={step} />
      <PriereBlock step={step} />
      <SingingBlock step={step} />
    </Box>
  );
}
