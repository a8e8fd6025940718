import { vi } from "vitest";
import { overrideValue } from "../../../../app/container";
import type { PodcastRepository } from "../../data/podcast-repository";
import { podcastRepositoryProvider } from "../../data/podcast-repository";
import { Podcast, PodcastTheme } from "../../domain/podcast";

const MEDIA = "https://media.example.org";

/** A podcast of Friday 28 February 2025 with every field the cards read; `fields` replace some. */
export function podcast(fields: Record<string, unknown> = {}): Podcast {
  const id = (fields.id as number | undefined) ?? 1;
  return Podcast.fromJson({
    id,
    title: "Prier quand on n'a pas le temps",
    subtitle: "Épisode 12",
    date: "2025-02-28T08:00:00+01:00",
    audio: { sound: `${MEDIA}/p${id}.mp3`, duration: 90 },
    type: "podcast",
    imageUrl: `${MEDIA}/p${id}.jpg`,
    proposition: { id: 4, name: "Méditation" },
    ...fields,
  });
}

/** A theme from its JSON fields. */
export const theme = (fields: Record<string, unknown>) => PodcastTheme.fromJson(fields);

/** A repository whose answers the test chooses; every call is recorded by its spy. */
export function fakePodcasts(answers: Partial<PodcastRepository> = {}) {
  const never = (..._args: unknown[]) => new Promise<never>(() => {});
  const repo = {
    retrievePodcasts: vi.fn(never),
    retrievePodcastsDashboard: vi.fn(never),
    retrievePodcastTheme: vi.fn(never),
    retrievePodcastsByTheme: vi.fn(never),
  };
  for (const [k, v] of Object.entries(answers)) (repo as Record<string, unknown>)[k] = vi.fn(v);
  return { repo, override: overrideValue(podcastRepositoryProvider, repo as PodcastRepository) };
}
