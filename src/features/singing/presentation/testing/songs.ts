import { overrideValue } from "../../../../app/container";
import { fakeRepository } from "../../../../testing/fake-repository";
import { type SingingRepository, singingRepositoryProvider } from "../../data/singing-repository";
import { Singing, SingingGroup } from "../../domain/singing";

/** A song with a picture, a video, a recording and both parts of its lyrics; `fields` replace some. */
export function song(fields: Record<string, unknown> = {}): Singing {
  return Singing.fromJson({
    id: 11,
    title: "Venez, divin Messie",
    imageUrl: "cdn.example.org/chant-11.jpg",
    content: '<p>Un chant de l\'Avent, <a href="https://www.example.org/chant">son histoire</a>.</p>',
    video: { videoId: "Vd2mN4pQ8sK", videoUrl: "https://www.youtube.com/watch?v=Vd2mN4pQ8sK" },
    audio: { sound: "https://media.example.org/chant-11.mp3", duration: 214 },
    singing: {
      title: "Venez, divin Messie",
      text1: "<p>Venez, divin Messie, sauver nos jours infortunés.</p>",
      text2: "<p>Venez, source de vie !</p>",
      ref: "Abbé Pellegrin",
    },
    isAudio: true,
    isReading: true,
    isVideo: true,
    ...fields,
  });
}

/** A group of songs; `fields` replace some. */
export function group(fields: Record<string, unknown> = {}): SingingGroup {
  return SingingGroup.fromJson({
    id: 1,
    name: "Chants de l'Avent",
    imageUrl: "cdn.example.org/chants-avent.jpg",
    count: 2,
    isVideo: true,
    ...fields,
  });
}

/** A repository whose answers the test chooses (others never answer); every call is recorded. */
export function fakeSongs(answers: Partial<SingingRepository> = {}) {
  const repo = fakeRepository<SingingRepository>(
    ["retrieveSingingGroups", "retrieveSingingGroup", "retrieveSinging"],
    answers,
  );
  return { repo, override: overrideValue(singingRepositoryProvider, repo as SingingRepository) };
}
