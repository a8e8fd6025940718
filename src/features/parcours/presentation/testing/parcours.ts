import { overrideValue } from "../../../../app/container";
import { fakeRepository } from "../../../../testing/fake-repository";
import { type ParcoursRepository, parcoursRepositoryProvider } from "../../data/parcours-repository";
import { Parcours } from "../../domain/parcours";

/** A journey of 9 steps at step 4, with every field the cards read; `fields` replace some. */
export function parcours(fields: Record<string, unknown> = {}): Parcours {
  return Parcours.fromJson({
    id: 7,
    type: "parcours",
    title: "Apprendre à prier",
    imageUrl: "https://media.example.org/parcours-7.jpg",
    currentStep: { id: 704, step: 4, week: 1, imageUrl: "https://media.example.org/etape-704.jpg" },
    nbSteps: 9,
    globalProgression: 40,
    isAudio: true,
    isReading: true,
    isVideo: false,
    ...fields,
  });
}

/** A repository whose answers the test chooses; unanswered calls never end; every call is recorded. */
export function fakeParcours(answers: Partial<ParcoursRepository> = {}) {
  const repo = fakeRepository<ParcoursRepository>(
    [
      "retrieveParcoursDashboard",
      "retrieveMyParcoursDashboard",
      "retrieveParcoursDetails",
      "retrieveParcoursStepDetails",
      "retrieveParcoursFromTheme",
      "retrieveNeuvaines",
      "parcoursThemesList",
      "retrieveParcoursCalendar",
      "parcoursToggleSubscribe",
      "parcoursSaveProgress",
    ],
    answers,
  );
  return { repo, override: overrideValue(parcoursRepositoryProvider, repo as ParcoursRepository) };
}
