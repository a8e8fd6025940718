// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Container, overrideValue } from "../../../app/container";
import { downloadsOpeningProvider } from "../../../app/downloads-opening";
import { AudioContent } from "../../../domain/audio-content";
import { DateTime } from "../../../utils/record";
import { DatabaseHelper } from "./database-helper";
import {
  downloadedPodcastsProvider,
  meditationDBProvider,
  meditationsProvider,
  podcastDBProvider,
} from "./download-providers";
import { downloadsForEachTest } from "./download-testing";
import { downloadsStoreProvider } from "./downloads-store";

/**
 * Only registers the hooks here: `kit` is a proxy that throws until `beforeEach` has built a kit,
 * so its members must be read inside a test, never at module level.
 */
const kit = downloadsForEachTest();

it("the four providers read the store, are disposed when unwatched, and show a write once invalidated", async () => {
  const container = new Container();
  const providers = [
    meditationDBProvider(5),
    meditationsProvider,
    podcastDBProvider(5),
    downloadedPodcastsProvider,
  ];
  expect(providers.map((p) => p.keepAlive)).toEqual([false, false, false, false]);
  // This first read happens on an empty store, so null and [] are the results the providers would
  // go on showing if the invalidation below had no effect.
  expect(await container.readFuture(podcastDBProvider(5))).toBeNull();
  expect(await container.readFuture(downloadedPodcastsProvider)).toEqual([]);

  // The fake network answers 404 for an address without an entry, so the sound needs one before
  // the insert.
  kit.answers.set("https://media.test/p.mp3", { body: "mp3" });
  // Written straight through the helper, not through a provider: the container learns nothing of
  // it until the two `invalidate` calls.
  await DatabaseHelper.insertPodcast(
    new AudioContent({ id: 5, sound: "https://media.test/p.mp3", date: DateTime.parse("2025-01-01") }),
  );
  // Takes the family itself, not `podcastDBProvider(5)`, and the read of id 5 below must still be
  // fresh.
  container.invalidate(podcastDBProvider);
  container.invalidate(downloadedPodcastsProvider);

  expect((await container.readFuture(podcastDBProvider(5)))?.id).toBe(5);
  expect((await container.readFuture(downloadedPodcastsProvider)).map((p) => p.id)).toEqual([5]);
  // A podcast stored under id 5 must not appear as meditation 5: the two kinds have separate
  // tables and may share ids.
  expect(await container.readFuture(meditationDBProvider(5))).toBeNull();
  expect(await container.readFuture(meditationsProvider)).toEqual([]);
  container.dispose();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a call that does
 * not wait the chance to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the container's store waits for the opening that start-up began", () => {
  const item = () =>
    new AudioContent({ id: 7, sound: "https://media.test/p7.mp3", date: DateTime.parse("2025-02-01") });

  it("an operation made while the database is still opening waits for it, then runs", async () => {
    kit.answers.set("https://media.test/p7.mp3", { body: "mp3" });
    // Drops the database the kit opened in `beforeEach`; otherwise the operations could succeed
    // without waiting for the gate.
    DatabaseHelper.reset();
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const container = new Container({
      overrides: [
        overrideValue(
          downloadsOpeningProvider,
          gate.then(() => kit.reopen()),
        ),
      ],
    });
    const store = container.read(downloadsStoreProvider);
    // Filled from `finally`, so an early failure would show up here just as an early success
    // would.
    const settled: string[] = [];
    const insert = store.insertPodcast(item()).finally(() => settled.push("insert"));
    const list = container.readFuture(downloadedPodcastsProvider).finally(() => settled.push("list"));
    await flush();
    expect(settled).toEqual([]);

    release();
    expect(await insert).toBe(7);
    // Only the type is checked: insert and list are let go together, so the list may or may not
    // hold podcast 7.
    await expect(list).resolves.toBeInstanceOf(Array);
    container.invalidate(podcastDBProvider);
    // The item has no title, so a stored row gives null, while a missing podcast would give
    // undefined and fail.
    expect((await container.readFuture(podcastDBProvider(7)))?.title).toBeNull();
    container.dispose();
  });

  it("after a failed opening, each operation fails as its own guard says", async () => {
    DatabaseHelper.reset();
    const container = new Container({
      overrides: [overrideValue(downloadsOpeningProvider, Promise.reject(new Error("no engine")))],
    });
    const store = container.read(downloadsStoreProvider);
    // Reads by id fall back to null, whereas the insert and the list reject with "not open", not
    // with the "no engine" error of the opening itself.
    expect(await store.getPodcast(7)).toBeNull();
    expect(await store.getMeditation(7)).toBeNull();
    await expect(store.insertPodcast(item())).rejects.toThrow("not open");
    await expect(container.readFuture(meditationsProvider)).rejects.toThrow("not open");
    container.dispose();
  });
});
