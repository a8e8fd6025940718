import { Box } from "@mui/material";
import { useFuture } from "../../../app/provider-scope";
import { ReaderFrame, ReaderValue } from "../../../common_widgets/reader-frame";
import { ShareMeditationCard, shareMeditationTitle } from "../../../common_widgets/share-meditation-card";
import { LikeDownloadShareBarWidget } from "../../bookmark/presentation/like-download-share-bar-widget";
import { parcoursStepProvider } from "../data/parcours-repository";
import type { ParcoursStep } from "../domain/parcours";
import { StepBlocks } from "./parcours-step-blocks";
import { useStepDoneOnce } from "./step-done-saves";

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
 * Loading shows a spinner, a failure its French text with "Réessayer", and a step the server does
 * not know a short line saying so, each under a back arrow.
 */
export function ParcoursStepPage({ id, progress, parcoursid }: ParcoursStepPageProps) {
  const value = useFuture(parcoursStepProvider(id));
  const step = value.state === "data" ? value.value : null;
  useStepDoneOnce(step === null ? null : { id: step.id ?? id, parcours_id: parcoursid }, progress);
  return <ReaderValue value={value} reader={(loaded) => <StepReader step={loaded} />} />;
}

function StepReader({ step }: { step: ParcoursStep }) {
  return (
    <ReaderFrame
      testId="parcours-step-reader"
      header={{
        imageUrl: step.imageUrl ?? "",
        offline: false,
        title: step.title ?? "",
        preacher: step.preacher,
      }}
    >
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
    </ReaderFrame>
  );
}
