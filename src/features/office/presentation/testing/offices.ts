import { overrideValue } from "../../../../app/container";
import { fakeRepository } from "../../../../testing/fake-repository";
import { type OfficeRepository, officeRepositoryProvider } from "../../data/office-repository";
import { Office } from "../../domain/office";

/** An office of 16 December 2026 with every field the screens read; `fields` replace some. */
export function office(fields: Record<string, unknown> = {}): Office {
  return Office.fromJson({
    id: 31,
    type: "office",
    title: "Laudes du mercredi",
    sharingUrl: "https://www.example.org/office/31",
    date: "2026-12-16T07:00:00+01:00",
    sound: "https://media.example.org/laudes.mp3",
    imageUrl: "https://media.example.org/laudes.jpg",
    content: [],
    bookmarked: false,
    isAudio: true,
    isReading: true,
    isVideo: false,
    isWatched: false,
    ...fields,
  });
}

/** A repository whose answers the test chooses; the others never end. Every call is a spy. */
export function fakeOffices(answers: Partial<OfficeRepository> = {}) {
  const repo = fakeRepository<OfficeRepository>(
    ["retrieveOfficeDashboard", "retrieveOffices", "retrieveOfficeCalendar", "retrieveOfficeDetails"],
    answers,
  );
  return { repo, override: overrideValue(officeRepositoryProvider, repo as OfficeRepository) };
}
