import { CardImageDashboardWidget } from "../../../common_widgets/card-image-dashboard-widget";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import type { Parcours } from "../domain/parcours";
import { isFinished, progressLabel } from "./parcours-progress";

/**
 * The picture of a journey's card: its current step's when it has a current step (none when that
 * step has no picture), else the journey's own. `fallBack` gives the journey's picture also when
 * the current step has none (the journey of the moment).
 */
export function cardImage(parcours: Parcours, fallBack = false): string {
  const step = parcours.currentStep;
  if (step === null) return parcours.imageUrl ?? "";
  if (step.imageUrl !== null || !fallBack) return step.imageUrl ?? "";
  return parcours.imageUrl ?? "";
}

/** Opens a journey's page; a journey without id has none to open. */
export function openParcours(router: Pick<GoRouter, "pushNamed">, parcours: Parcours): void {
  if (parcours.id !== null) router.pushNamed("parcoursItem", { id: String(parcours.id) });
}

/**
 * The picture card of one journey or novena: its progress as the sub-line, its done box (when
 * shown) ticking the current step, and a tap that opens the journey.
 */
export function ParcoursDashboardCard({
  parcours,
  heading,
  imageUrl,
  withCheckbox,
  isLast = false,
}: {
  parcours: Parcours;
  heading: string;
  imageUrl: string;
  withCheckbox: boolean;
  isLast?: boolean;
}) {
  const router = useGoRouter();
  return (
    <CardImageDashboardWidget
      // A reloaded journey with another current step is another card: its box starts afresh.
      key={`${parcours.currentStep?.id ?? ""}`}
      heading={heading}
      imageUrl={imageUrl}
      isVideo={parcours.isVideo}
      name={progressLabel(parcours, { finishedAtLastStep: true }) ?? ""}
      needCheckbox={withCheckbox}
      title={parcours.title ?? ""}
      // Every card here is a journey's or a novena's: its box saves the current step's progression.
      type={parcours.type === "neuvaine" ? "neuvaine" : "parcours"}
      typeId={parcours.id}
      isWatched={isFinished(parcours)}
      currentStepId={parcours.currentStep?.id ?? null}
      needQuote={false}
      isLast={isLast}
      isAudio={parcours.isAudio}
      isReading={parcours.isReading}
      onTap={() => openParcours(router, parcours)}
    />
  );
}
