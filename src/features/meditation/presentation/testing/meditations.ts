/*
 * Gives meditation tests a ready record and a repository double. The record is built through
 * Meditation.fromJson, so replacement fields are written in JSON form, with the date as text. The
 * double comes back together with the override that puts it behind meditationRepositoryProvider,
 * so a test can render over it and then inspect the calls.
 */
import { overrideValue } from "../../../../app/container";
import { fakeRepository } from "../../../../testing/fake-repository";
import type { MeditationRepository } from "../../data/meditation-repository";
import { meditationRepositoryProvider } from "../../data/meditation-repository";
import { Meditation } from "../../domain/meditation";

/** A meditation of 16 December 2026 with every field the cards read; `fields` replace some. */
export function meditation(fields: Record<string, unknown> = {}): Meditation {
  // The spread is last and shallow: passing proposition { id: 5 } drops the default name as well
  // as the id 3.
  return Meditation.fromJson({
    id: 12,
    type: "meditation",
    title: "Demeurez dans mon amour",
    subTitle: "Jean 15, 9-17",
    date: "2026-12-16",
    imageUrl: "https://media.example.org/m12.jpg",
    proposition: { id: 3, name: "Évangile du jour" },
    preacher: { name: "Père Antoine" },
    isAudio: true,
    isReading: true,
    isVideo: true,
    isWatched: false,
    ...fields,
  });
}

/** A repository whose answers the test chooses; every call is recorded by its spy. */
export function fakeMeditations(answers: Partial<MeditationRepository> = {}) {
  // An interface does not exist at run time, so the method names have to be listed here.
  const repo = fakeRepository<MeditationRepository>(
    [
      "retrieveMeditationEvangileDashboard",
      "retrieveEvangiles",
      "retrieveAvents",
      "retrieveCaremes",
      "retrieveBifas",
      "retrieveWeekMeditations",
      "retrieveMeditationEvangileCalendar",
      "retrieveMeditationDetails",
    ],
    answers,
  );
  return { repo, override: overrideValue(meditationRepositoryProvider, repo as MeditationRepository) };
}
