import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton, Typography } from "@mui/material";
import { type Ref, useRef, useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget, CenteredSpinner } from "../../../common_widgets/async-value-widget";
import { PreacherBarWidget } from "../../../common_widgets/preacher-bar-widget";
import { ShareMeditationCard, shareMeditationTitle } from "../../../common_widgets/share-meditation-card";
import { useGoRouter } from "../../../routing/router-view";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import { parcoursStepProvider } from "../data/parcours-repository";
import type { ParcoursStep } from "../domain/parcours";
import { StepBlocks } from "./parcours-step-blocks";
import { HEADER_HEIGHT, PictureHeader } from "./picture-header";
import { useStepDoneOnce } from "./step-done-saves";

const BAR_HEIGHT = 56;

export type ParcoursStepPageProps = {
  /** The step's id. */
  id: number;
  /** The step's progression when its row was tapped: below 100, opening it records it as done. */
  progress: number;
  /** The journey's id. */
  parcoursid: number;
};

/**
 * The reader of one step of a journey or novena: header, action bar, the step's blocks in their
 * fixed order and the sharing invitation. Opening a step not done yet records it as done, once.
 * Loading shows a spinner, an error its text in red, and a step that is not there a spinner that
 * does not end.
 */
export function ParcoursStepPage({ id, progress, parcoursid }: ParcoursStepPageProps) {
  const value = useFuture(parcoursStepProvider(id));
  const step = value.state === "data" ? value.value : null;
  useStepDoneOnce(step === null ? null : { id: step.id ?? id, parcours_id: parcoursid }, progress);
  return (
    <AsyncValueWidget
      value={value}
      data={(loaded) => (loaded === null ? <CenteredSpinner fill /> : <StepReader step={loaded} />)}
    />
  );
}

/**
 * The transparent bar over the picture with its white back arrow; once the picture has scrolled
 * away it takes the navy of the header, so that the arrow stays readable over the text.
 */
function StepAppBar({ solid }: { solid: boolean }) {
  const router = useGoRouter();
  return (
    <Box
      data-testid="step-app-bar"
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
      <IconButton aria-label="Retour" onClick={() => router.pop()} sx={{ color: palette.white }}>
        <ArrowBackIcon />
      </IconButton>
    </Box>
  );
}

function StepHeader({ step, headerRef }: { step: ParcoursStep; headerRef: Ref<HTMLElement> }) {
  return (
    <PictureHeader picture={step.imageUrl} headerRef={headerRef}>
      <Box
        sx={{
          position: "relative",
          mt: "auto",
          px: "20px",
          pt: `${BAR_HEIGHT}px`,
          pb: "20px",
          display: "flex",
          flexDirection: "column",
          gap: "8px",
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: 28, lineHeight: "34px", fontWeight: 700, overflowWrap: "anywhere" }}
        >
          {step.title ?? ""}
        </Typography>
        {step.preacher !== null && <PreacherBarWidget preacher={step.preacher} isDownloaded={false} />}
      </Box>
    </PictureHeader>
  );
}

function StepReader({ step }: { step: ParcoursStep }) {
  const [solidBar, setSolidBar] = useState(false);
  // A long title makes the header taller than its 250 px.
  const header = useRef<HTMLElement>(null);
  return (
    <Box
      component="main"
      data-testid="parcours-step-reader"
      onScroll={(e) =>
        setSolidBar(e.currentTarget.scrollTop > (header.current?.offsetHeight ?? HEADER_HEIGHT) - BAR_HEIGHT)
      }
      sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "none", bgcolor: palette.white }}
    >
      <StepAppBar solid={solidBar} />
      <StepHeader step={step} headerRef={header} />
      <LikeDownloadShareBarWidget
        bookmarked={step.bookmarked ?? false}
        date={null}
        id={step.id}
        imageUrl={step.imageUrl}
        playlist={null}
        sound={step.audio?.sound ?? null}
        title={step.title}
        type="parcours"
        sharingUrl={step.sharingUrl}
      />
      <StepBlocks step={step} />
      <Box sx={{ height: 32 }} />
      <ShareMeditationCard title={shareMeditationTitle} sharingUrl={step.sharingUrl} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
