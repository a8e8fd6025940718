// @vitest-environment node
import { afterEach, beforeEach, expect, it } from "vitest";
import { Container } from "../../../app/container";
import { AudioContent } from "../../../domain/audio-content";
import { DateTime } from "../../../utils/record";
import { DatabaseHelper } from "./database-helper";
import {
  downloadedPodcastsProvider,
  meditationDBProvider,
  meditationsProvider,
  podcastDBProvider,
} from "./download-providers";
import { type DownloadsKit, setUpDownloads } from "./download-testing";

let kit: DownloadsKit;
beforeEach(async () => {
  kit = await setUpDownloads();
});
afterEach(() => kit.dispose());

it("the four providers read the store, are disposed when unwatched, and show a write once invalidated", async () => {
  const container = new Container();
  const providers = [
    meditationDBProvider(5),
    meditationsProvider,
    podcastDBProvider(5),
    downloadedPodcastsProvider,
  ];
  expect(providers.map((p) => p.keepAlive)).toEqual([false, false, false, false]);
  expect(await container.readFuture(podcastDBProvider(5))).toBeNull();
  expect(await container.readFuture(downloadedPodcastsProvider)).toEqual([]);

  kit.answers.set("https://media.test/p.mp3", { body: "mp3" });
  await DatabaseHelper.insertPodcast(
    new AudioContent({ id: 5, sound: "https://media.test/p.mp3", date: DateTime.parse("2025-01-01") }),
  );
  container.invalidate(podcastDBProvider);
  container.invalidate(downloadedPodcastsProvider);

  expect((await container.readFuture(podcastDBProvider(5)))?.id).toBe(5);
  expect((await container.readFuture(downloadedPodcastsProvider)).map((p) => p.id)).toEqual([5]);
  expect(await container.readFuture(meditationDBProvider(5))).toBeNull();
  expect(await container.readFuture(meditationsProvider)).toEqual([]);
  container.dispose();
});
