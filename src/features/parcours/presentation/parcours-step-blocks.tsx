/*
 * Renders the reading part of one journey step as a column of sections. StepBlocks lists every
 * block unconditionally, and each block looks at its own part of the step and returns null when
 * there is nothing to show, so order and visibility are decided in separate places. The shown ones
 * share the Block wrapper, which sets the spacing and tags the section with its kind. The rules
 * about quotes, templates and the song's sound come from parcours-step-reading; only the
 * meditation's video and the song's listen strip react to a tap.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { palette } from "../../../app/theme";
import { BlockHtml, blockHeading, blockSubHeading } from "../../../common_widgets/reader-frame";
import { Tools } from "../../../utils/tools";
import { gap, ListenStrip, QuoteView, VerseView } from "../../meditation/presentation/meditation-blocks";
import { useOpenVideoPlayer } from "../../video/presentation/video-player-dialogs";
import { VideoThumbnail } from "../../video/presentation/video-thumbnail";
import { videoThumbnailLarge } from "../../video/presentation/video-thumbnails";
import type { ParcoursStep } from "../domain/parcours";
import { quoteText, referenceAfterText, type StepBlock, songSound } from "./parcours-step-reading";

/** A shown block: a column, then 32 px. */
function Block({ kind, children }: { kind: StepBlock; children: ReactNode }) {
  // The bottom margin belongs to the wrapper, so a block that returns null leaves no empty space
  // behind. `data-block` exposes the kind, which the tests read to check the order.
  return (
    <Box
      component="section"
      data-testid="step-block"
      data-block={kind}
      sx={{ mb: "32px", display: "flex", flexDirection: "column" }}
    >
      {children}
    </Box>
  );
}

export function QuoteBlock({ step }: { step: ParcoursStep }) {
  // Only a missing quote hides the block: `quoteText` turns a null content into "", so a quote
  // with just an author still gets its section.
  if (step.quote === null) return null;
  return (
    <Block kind="quote">
      {/* The spaces that stand for tags and references are shown as they are. */}
      <QuoteView text={quoteText(step.quote.content)} byline={step.quote.author} keepSpaces />
    </Block>
  );
}

export function VerseBlock({ step }: { step: ParcoursStep }) {
  // The optional chaining folds "no verse" and "a verse without its text" into one null; a
  // reference alone is not enough to show the block.
  const verse = step.verse?.verse ?? null;
  if (verse === null) return null;
  // VerseView gets the verse both as raw markup and as plain text. `gap(32)` adds to the wrapper's
  // own margin, so more room follows the verse than the other blocks.
  return (
    <Block kind="verse">
      <VerseView verse={verse} plainText={Tools.parseHtmlString(verse)} reference={step.verse?.ref ?? null} />
      {gap(32)}
    </Block>
  );
}

export function BiblicalBlock({
  step,
  referenceAfterText,
}: {
  step: ParcoursStep;
  /**
   * Inside this component the name is this boolean and hides the imported function, which
   * StepBlocks calls to compute it.
   */
  referenceAfterText: boolean;
}) {
  const bloc = step.biblicalBloc;
  // A null text and an empty one both hide the block, even when a title or reference is present.
  if (bloc === null || !bloc.text) return null;
  // The two conditions are opposites, so the reference is placed exactly once; the title is shown
  // only when the reference comes first.
  return (
    <Block kind="biblical">
      {!referenceAfterText && (
        <>
          <Typography component="h2" sx={blockSubHeading}>
            {bloc.title ?? ""}
          </Typography>
          <Typography sx={blockSubHeading}>{bloc.reference ?? ""}</Typography>
          {gap(20)}
        </>
      )}
      <BlockHtml html={bloc.text} />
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
  // The hook stays above the early return because React needs the same hooks in the same order on
  // each render.
  const openVideo = useOpenVideoPlayer();
  const meditation = step.meditation;
  // The title decides: without it the text is hidden too, and so is the step's video, which has no
  // other place among the blocks.
  if (meditation === null || !meditation.title) return null;
  const video = step.video;
  return (
    <Block kind="meditation">
      <Typography component="h2" sx={blockSubHeading}>
        Méditation
      </Typography>
      <Typography sx={blockHeading}>{meditation.title}</Typography>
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
      <BlockHtml html={meditation.text} />
    </Block>
  );
}

function HeadedHtml({ kind, heading, html }: { kind: StepBlock; heading: string; html: string | null }) {
  // Null and "" both return here, so the heading is never shown without a text under it.
  if (!html) return null;
  return (
    <Block kind={kind}>
      <Typography component="h2" sx={blockSubHeading}>
        {heading}
      </Typography>
      {gap(20)}
      <BlockHtml html={html} />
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
  // Only an empty first part hides the song. A null one passes, and the title and second part are
  // still shown.
  if (song === null || song.text1 === "") return null;
  // Null when the step has no audio, even if it has a song address; the words are then shown
  // without the listen strip.
  const sound = songSound(step);
  return (
    <Block kind="singing">
      <Typography component="h2" sx={blockSubHeading}>
        Chant
      </Typography>
      <Typography sx={blockHeading}>{song.title ?? ""}</Typography>
      {sound !== null && (
        <>
          {gap(20)}
          <ListenStrip label="Ecouter le chant" title={step.title} imageUrl={step.imageUrl} sound={sound} />
        </>
      )}
      {gap(20)}
      <BlockHtml html={song.text1} />
      {song.text1 && song.text2 && gap(16)}
      <BlockHtml html={song.text2} />
    </Block>
  );
}

/** The seven blocks of a step in their fixed order, whatever the step holds. */
export function StepBlocks({ step }: { step: ParcoursStep }) {
  // The template is resolved here, so BiblicalBlock knows only the resulting flag: "N2" gives
  // true, "T1" or null gives false.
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
