import { overrideValue } from "../../../../app/container";
import { fakeRepository } from "../../../../testing/fake-repository";
import { type BibleRepository, bibleRepositoryProvider } from "../../data/bible-repository";
import { Bible } from "../../domain/bible";

/** An episode of 16 December 2026 with every field the screens read; `fields` replace some. */
export function bible(fields: Record<string, unknown> = {}): Bible {
  return Bible.fromJson({
    id: 41,
    type: "bible",
    title: "Au commencement",
    episodeNumber: "12",
    date: "2026-12-16",
    imageUrl: "https://media.example.org/bible.jpg",
    preacher: {
      name: "Frère Benoît",
      role: "Dominicain",
      profilePicture: "https://media.example.org/benoit.jpg",
    },
    audio: { sound: "https://media.example.org/bible.mp3", duration: 780 },
    intro: "<p>Nous ouvrons la Genèse.</p>",
    sharingUrl: "https://www.example.org/bible/41",
    biblicalText: [],
    conclusion: "<p>Gardons cette Parole.</p>",
    bookmarked: false,
    ...fields,
  });
}

/** A repository whose answers the test chooses; the others never end. Every call is a spy. */
export function fakeBibles(answers: Partial<BibleRepository> = {}) {
  const repo = fakeRepository<BibleRepository>(
    ["retrieveBibleContinuDashboard", "retrieveBibleList", "retrieveBibleDetails"],
    answers,
  );
  return { repo, override: overrideValue(bibleRepositoryProvider, repo as BibleRepository) };
}
