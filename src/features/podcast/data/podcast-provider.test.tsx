/*
 * Exercises the shared player's starts, its providers, the notices for sounds that fail and the
 * lock screen's picture, with a fake engine behind a real container. A test builds a container
 * from the fake's overrides, starts a sound through playNewAudio or playNewPlaylist, then compares
 * the now-playing record, the engine's state, the debug lines and the notices. Where the order of
 * events matters, holdLoads keeps loads pending until the test finishes or fails them by hand
 * through held. Tests that capture debug lines call done at their end to undo the capture.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Container, type Override, overrideValue } from "../../../app/container";
import { ProviderScope, useStore } from "../../../app/provider-scope";
import { AudioPlaybackError, AudioSource } from "../../../platform/audio-engine";
import {
  backgroundAudioServiceProvider,
  MediaSessionAudioService,
  type MetadataInit,
} from "../../../platform/background-audio-service";
import { type LocalPictures, localPicturesProvider } from "../../../platform/local-pictures";
import type { FakeAudioEngine } from "../../../platform/testing/fake-audio-engine";
import { appNoticeProvider } from "../../../state/app-notice";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import type { AudioPlayerHandler } from "../../../utils/audio-handler/audio-player-handler";
import { setDebugSink } from "../../../utils/debug-print";
import { DateTime } from "../../../utils/record";
import { fakeAudio } from "./audio-testing";
import {
  audioPlayerProvider,
  currentDurationProvider,
  durationProvider,
  isPlayingProvider,
  pauseSharedAudio,
  playNewAudio,
  playNewPlaylist,
  progressProvider,
  soundNeedsConnectionText,
  soundNotStartedText,
  soundUnplayableText,
} from "./podcast-provider";

const podcastLink = "https://media.test/podcasts/priere.mp3";
const localPath = "orvane-documents/0123456789abcdef0123456789abcdef.mp3";
/**
 * Waits 5 ms on a real timer, so pending promise callbacks run before a test asserts that
 * something did not change.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 5));

/**
 * The prepare callback runs on each engine as it is made, before the app uses it. The test's own
 * overrides come after the audio ones, because withSession replaces the background service a
 * second time and needs its own to count.
 */
function setUp(prepare?: (engine: FakeAudioEngine) => void, overrides: Override[] = []) {
  const audio = fakeAudio(prepare);
  const container = new Container({ overrides: [...audio.overrides, ...overrides] });
  const lines: string[] = [];
  // The sink belongs to the debug-print module and not to the container, so a fresh container does
  // not reset it; done is the function that does.
  const restore = setDebugSink((line) => lines.push(line));
  const record = () => container.read(currentAudioProvider).value;
  return { audio, container, lines, record, done: restore };
}

describe("playNewAudio", () => {
  it.each([
    [podcastLink, AudioSource.uri(podcastLink)],
    [localPath, AudioSource.file(localPath)],
  ])("sets the record before any wait, then loads %s and plays it", async (sound, expected) => {
    const t = setUp();
    const date = DateTime.parse("2025-02-28");
    const started = playNewAudio(t.container, "Prier", "https://media.test/p.jpg", sound, date, 7, "podcast");
    // Read before the await on purpose: it proves the record is set in the synchronous part of the
    // start, so a screen can show the item while the sound still loads.
    const record = t.record();
    expect(record).toMatchObject({ title: "Prier", sound, date, id: 7, type: "podcast", playlist: null });
    await started;
    // The sound's link or path doubles as the tag's id, while the numeric id and the type travel
    // in extras. Comparing the whole list also proves that one source was opened, not two.
    expect(t.audio.engine.opened).toEqual([
      {
        ...expected,
        tag: {
          id: sound,
          title: "Prier",
          artUri: "https://media.test/p.jpg",
          extras: { id: 7, type: "podcast" },
        },
      },
    ]);
    expect(t.audio.engine.playerState).toEqual({ playing: true, processingState: "ready" });
    // Identity, not equality: loading and playing must not swap the record for a copy.
    expect(t.record()).toBe(record);
    expect(t.lines).toEqual([]);
    t.done();
  });

  it("a later start wins over an earlier one whose load ends after it", async () => {
    const t = setUp((engine) => {
      engine.holdLoads = true;
    });
    const first = playNewAudio(t.container, "Laudes", null, "https://media.test/laudes.mp3");
    const second = playNewAudio(t.container, "Vêpres", null, "https://media.test/vepres.mp3");
    const engine = t.audio.engine;
    // Loads are held in the order they were asked for, so slow belongs to Laudes and fast to
    // Vêpres.
    const [slow, fast] = engine.held;
    fast.finish();
    // Vêpres must be playing before the older load is let go; otherwise the late arrival would not
    // be tested.
    await second;
    slow.finish();
    await first;
    expect(t.record()?.title).toBe("Vêpres");
    // The kind check narrows the source's type so that uri can be read; a file source would show
    // up as false and fail the comparison.
    expect(engine.sequence.map((s) => s.kind === "uri" && s.uri)).toEqual(["https://media.test/vepres.mp3"]);
    // A single start of the output shows that the late Laudes load did not set the sound going
    // again.
    expect(engine.outputCalls.filter((c) => c === "start")).toHaveLength(1);
    expect(t.audio.engines).toHaveLength(1);
    expect(t.lines).toEqual([]);
    t.done();
  });

  it("without a link: the record is set, the previous sound stops, one error line and nothing else", async () => {
    const t = setUp();
    await playNewAudio(t.container, "Laudes", null, podcastLink);
    // The three ways a sound can be missing. The first pass stops Laudes, which is really playing;
    // the next two begin from a player that is already stopped.
    for (const sound of [null, undefined, ""]) {
      await playNewAudio(t.container, "Sans son", null, sound);
      // An undefined sound is stored as null, but an empty string stays an empty string.
      expect(t.record()).toMatchObject({ title: "Sans son", sound: sound ?? null });
      expect(t.audio.engine.playing).toBe(false);
    }
    // One line for each of the three passes; the successful Laudes start adds none.
    expect(t.lines).toHaveLength(3);
    expect(t.lines[0]).toMatch(/^Error: playNewAudio was given no sound to play, /);
    t.done();
  });

  it("a load that fails leaves the record set, plays nothing and writes one error line", async () => {
    const t = setUp((engine) => {
      engine.holdLoads = true;
    });
    const started = playNewAudio(t.container, "Manquant", null, localPath, null, 3, "podcast");
    t.audio.engine.held[0].fail(new Error("no such media file"));
    // The start resolves even though its load failed: callers get no rejection, and the failure
    // shows in the debug line instead.
    await started;
    expect(t.record()?.title).toBe("Manquant");
    expect(t.audio.engine.playerState).toEqual({ playing: false, processingState: "idle" });
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0]).toMatch(/^Error: no such media file, /);
    t.done();
  });
});

describe("playNewPlaylist", () => {
  // The mixed lists show the rule at work: a link followed by a local path loads as two uri
  // sources, and the reverse order as two file sources, so a playlist must not mix the two.
  it.each([
    // the first entry decides for all
    [
      [podcastLink, localPath],
      ["uri", "uri"],
    ],
    [
      [localPath, podcastLink],
      ["file", "file"],
    ],
  ])("%j loads as %j and plays from the first entry", async (playlist, kinds) => {
    const t = setUp();
    const started = playNewPlaylist(t.container, "Méditation", null, null, null, 12, "meditation", playlist);
    // The record holds the caller's own array, not a copy, and holds it before the load is
    // awaited. Changing that array afterwards would change the record too.
    expect(t.record()?.playlist).toBe(playlist);
    await started;
    expect(t.audio.engine.sequence.map((s) => s.kind)).toEqual(kinds);
    expect(t.audio.engine.currentIndex).toBe(0);
    expect(t.audio.engine.playing).toBe(true);
    t.done();
  });

  it("an empty playlist sets the record, stops what played and plays nothing, without an error", async () => {
    const t = setUp();
    // Something has to be playing first, or the idle state checked below would prove nothing.
    await playNewAudio(t.container, "Laudes", null, podcastLink);
    const empty: string[] = [];
    await playNewPlaylist(t.container, "Rien", null, null, null, 1, "meditation", empty);
    expect(t.record()?.playlist).toBe(empty);
    expect(t.audio.engine.playerState).toEqual({ playing: false, processingState: "idle" });
    // Unlike a missing sound in playNewAudio, an empty playlist is accepted silently.
    expect(t.lines).toEqual([]);
    t.done();
  });
});

/**
 * Subscribes to the playing state and prints it. Being mounted is what counts as watching, which
 * keeps the player alive in the test below.
 */
function PlayingFlag() {
  const state = useStore(isPlayingProvider);
  return <span>{state.state === "data" ? `playing ${state.value.playing}` : state.state}</span>;
}

describe("the shared player's providers", () => {
  it("a watching view makes the player and starts the service; unwatched it goes; the next is new", async () => {
    const audio = fakeAudio();
    const container = new Container({ overrides: audio.overrides });
    const mount = () =>
      render(
        <ProviderScope container={container}>
          <PlayingFlag />
        </ProviderScope>,
      );
    const first = mount();
    expect(screen.getByText("playing false")).toBeInTheDocument();
    // Mounting alone registered a handler with the background service; no sound has been started
    // yet.
    expect(audio.service.handlers).toHaveLength(1);
    first.unmount();
    // The unwatched player goes on a later turn of the event loop; a loaded machine may take a few.
    await waitFor(() => expect(container.exists(audioPlayerProvider)).toBe(false));
    expect(audio.engines[0].outputDisposed).toBe(true);
    mount();
    expect(audio.engines).toHaveLength(2);
    // The second handler wraps the second engine, in the order they were made, so the service is
    // not left driving the disposed player.
    expect(audio.service.handlers.map((h) => (h as AudioPlayerHandler).player)).toEqual(audio.engines);
    expect(audio.service.configs[1].androidNotificationChannelId).toBe("com.tusa.audio");
    // The start changes a store that the mounted view watches; act lets React apply that update
    // before the text is read.
    await act(() => playNewAudio(container, "Laudes", null, podcastLink));
    expect(screen.getByText("playing true")).toBeInTheDocument();
  });

  it("the player outlives the start's caller while its record is current; cleared, it goes", async () => {
    const audio = fakeAudio();
    const container = new Container({ overrides: audio.overrides });
    const store = container.read(currentAudioProvider);
    // Nothing watches the player here, so the current record is the one thing left that can keep
    // it alive between starts.
    await playNewAudio(container, "Laudes", null, podcastLink);
    await playNewAudio(container, "Vêpres", null, podcastLink);
    // Gives a wrongly scheduled disposal time to happen before the player is checked.
    await nextTurn();
    expect(audio.engines).toHaveLength(1);
    expect(audio.engine.playing).toBe(true);
    // "Quitter": the player is stopped and the record cleared.
    await audio.engine.stop();
    // Clearing the record ends the player's life; the stop before it only silences the sound.
    store.value = null;
    await waitFor(() => expect(container.exists(audioPlayerProvider)).toBe(false));
    expect(audio.engine.outputDisposed).toBe(true);
    await playNewAudio(container, "Complies", null, podcastLink);
    expect(audio.engines).toHaveLength(2);
    // The store read at the beginning still receives the new record: it survives the disposal of
    // the player.
    expect(store.getState()?.title).toBe("Complies");
  });

  it("the duration and position providers read the player once; the duration stream follows it", async () => {
    const t = setUp();
    // This first read, made before any sound, fixes the answer: the same provider still gives null
    // at the end, although the stream has reported 60,000 ms by then.
    expect(await t.container.readFuture(durationProvider)).toBeNull();
    const durations = t.container.read(currentDurationProvider);
    await playNewAudio(t.container, "Laudes", null, podcastLink);
    t.audio.engine.advance(2500);
    expect(durations.getState()).toEqual({ state: "data", value: 60_000 });
    // First read at 2500, so that value is kept: after 1000 ms more, the next read still answers
    // 2500 and not 3500. Code that needs a live position cannot use this provider.
    expect(await t.container.readFuture(progressProvider)).toBe(2500);
    t.audio.engine.advance(1000);
    expect(await t.container.readFuture(progressProvider)).toBe(2500);
    expect(await t.container.readFuture(durationProvider)).toBeNull();
    t.done();
  });

  it("pauseSharedAudio pauses a player that exists and never makes one", async () => {
    const audio = fakeAudio();
    const container = new Container({ overrides: audio.overrides });
    // With no player yet, the call must be a no-op. Reading the provider in the ordinary way would
    // create one just to pause it.
    pauseSharedAudio(container);
    expect(container.exists(audioPlayerProvider)).toBe(false);
    expect(audio.engines).toHaveLength(0);
    await playNewAudio(container, "Laudes", null, podcastLink);
    pauseSharedAudio(container);
    // pauseSharedAudio is not awaited, so its effect is checked a turn later.
    await nextTurn();
    expect(audio.engine.playing).toBe(false);
    expect(audio.engines).toHaveLength(1);
  });
});

describe("a sound that cannot be played", () => {
  // The text of the notice now shown, or null when there is none.
  const notice = (container: Container) => container.read(appNoticeProvider).getState().notice?.text ?? null;

  // The kind of an AudioPlaybackError chooses the text: network asks for a connection, refused
  // says it did not start. A plain Error has no kind and gets the same text as unplayable.
  it.each([
    [
      new AudioPlaybackError("unplayable", "the sound could not be played (unsupported media or address)"),
      soundUnplayableText,
    ],
    [
      new AudioPlaybackError("network", "the sound could not be played (network error)"),
      soundNeedsConnectionText,
    ],
    [new AudioPlaybackError("refused", "the sound did not start (NotAllowedError)"), soundNotStartedText],
    [new Error("no such media file"), soundUnplayableText],
  ])("a start whose load fails with %s says so: %s", async (error, text) => {
    const t = setUp((engine) => {
      engine.holdLoads = true;
    });
    const started = playNewAudio(
      t.container,
      "Manquant",
      null,
      "https://media.test/missing.mp3",
      null,
      3,
      "podcast",
    );
    // Nothing is announced while the load is pending; the notice comes with the failure.
    expect(notice(t.container)).toBeNull();
    t.audio.engine.held[0].fail(error);
    await started;
    expect(notice(t.container)).toBe(text);
    // The user's notice does not replace the developer's error line: both are produced, once each.
    expect(t.lines).toHaveLength(1);
    t.done();
  });

  it("a failure while it plays, or of a play after a failed load, says so each time", async () => {
    const t = setUp();
    await playNewAudio(t.container, "Laudes", null, podcastLink);
    const notices = t.container.read(appNoticeProvider);
    t.audio.engine.breakDown(
      new AudioPlaybackError("network", "the sound could not be played (network error)"),
    );
    // Notice ids count up, so the same text shown twice would still be two distinct notices.
    expect(notices.getState().notice).toEqual({ id: 1, text: soundNeedsConnectionText });
    t.audio.engine.breakDown(new AudioPlaybackError("unplayable", "x"));
    // Broken down once, it has nothing open any more: nothing new to say.
    expect(notices.getState().notice?.id).toBe(1);
    // Turned on only now, because the first load had to go through for a sound to be playing. That
    // makes the reload caused by play the first held one, held[0].
    t.audio.engine.holdLoads = true;
    // Not awaited: the load stays pending until the next line fails it, so awaiting here would
    // hang the test.
    void t.audio.engine.play();
    t.audio.engine.held[0].fail(new AudioPlaybackError("unplayable", "x"));
    await waitFor(() => expect(notices.getState().notice).toEqual({ id: 2, text: soundUnplayableText }));
    t.done();
  });

  it("a start that a later one replaces says nothing", async () => {
    const t = setUp((engine) => {
      engine.holdLoads = true;
    });
    const first = playNewAudio(t.container, "Laudes", null, "https://media.test/laudes.mp3");
    const second = playNewAudio(t.container, "Vêpres", null, podcastLink);
    // The later start succeeds first; only then does the replaced one fail, so its error arrives
    // when nobody is waiting for that sound any more.
    t.audio.engine.held[1].finish();
    await second;
    t.audio.engine.held[0].fail(new AudioPlaybackError("unplayable", "x"));
    await first;
    expect(t.container.read(appNoticeProvider).getState().notice).toBeNull();
    t.done();
  });
});

describe("the lock screen's picture of a downloaded item", () => {
  const picturePath = "orvane-documents/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg";

  // Logs each address taken and given back, so a test can check that the two are paired. Built
  // with false, it answers null and logs no take, since there is then nothing to give back.
  class RecordingPictures implements LocalPictures {
    readonly log: string[] = [];
    constructor(private readonly readable = true) {}
    async urlOf(path: string) {
      if (!this.readable) return null;
      this.log.push(`take ${path}`);
      // Keeps only what follows the last slash: "orvane-documents/a.jpg" becomes "blob:app/a.jpg".
      return `blob:app/${path.slice(path.lastIndexOf("/") + 1)}`;
    }
    release(path: string) {
      this.log.push(`give back ${path}`);
    }
  }

  /** The player over the Media Session API of a fake session, whose metadata the test reads. */
  function withSession(pictures: LocalPictures) {
    // Just enough of a media session for the service to write to: metadata is kept for the test to
    // read, and the two setters ignore what they are given.
    const session = {
      metadata: null as unknown,
      playbackState: "none" as "none" | "paused" | "playing",
      setActionHandler() {},
      setPositionState() {},
    };
    const t = setUp(undefined, [
      overrideValue(localPicturesProvider, pictures),
      overrideValue(
        backgroundAudioServiceProvider,
        new MediaSessionAudioService({ session, metadata: (init: MetadataInit) => init }),
      ),
    ]);
    return { ...t, artwork: () => (session.metadata as MetadataInit | null)?.artwork ?? null };
  }

  it("is the stored picture's address, held while the item is the one playing and given back after", async () => {
    const pictures = new RecordingPictures();
    const t = withSession(pictures);
    await playNewAudio(t.container, "Prier", picturePath, localPath, null, 3, "podcast");
    // Retried, so the test does not depend on the picture's address being there the moment the
    // start resolves.
    await waitFor(() =>
      expect(t.audio.engine.opened[0].tag?.artUri).toBe("blob:app/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg"),
    );
    expect(t.artwork()).toEqual([{ src: "blob:app/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg" }]);
    expect(pictures.log).toEqual([`take ${picturePath}`]);
    // Another item: the network picture goes as it is, and the stored one is given back.
    await playNewAudio(t.container, "Laudes", "https://media.test/p.jpg", podcastLink);
    await waitFor(() => expect(t.artwork()).toEqual([{ src: "https://media.test/p.jpg" }]));
    // The network picture adds no entry of its own: only stored pictures are taken and given back.
    expect(pictures.log).toEqual([`take ${picturePath}`, `give back ${picturePath}`]);
    t.done();
  });

  it("a playlist's entries all carry it; cleared, it is given back once", async () => {
    const pictures = new RecordingPictures();
    const t = withSession(pictures);
    await playNewPlaylist(t.container, "Méditation", picturePath, null, null, 6, "meditation", [
      localPath,
      localPath,
    ]);
    // Two entries share one address, and the log below shows a single take for both.
    expect(t.audio.engine.sequence.map((s) => s.tag?.artUri)).toEqual([
      "blob:app/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg",
      "blob:app/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg",
    ]);
    // Cleared twice in a row: a second release of the same picture would show as a third log
    // entry. The log is read without waiting, so the release must happen as the record changes.
    t.container.read(currentAudioProvider).value = null;
    t.container.read(currentAudioProvider).value = null;
    expect(pictures.log).toEqual([`take ${picturePath}`, `give back ${picturePath}`]);
    t.done();
  });

  it("a stored picture that cannot be read gives none, and the sound still plays", async () => {
    const t = withSession(new RecordingPictures(false));
    await playNewAudio(t.container, "Prier", picturePath, localPath, null, 3, "podcast");
    // Lets a slow lookup end first; without the wait, a null address could just mean it had not
    // arrived yet.
    await nextTurn();
    expect(t.audio.engine.opened[0].tag?.artUri).toBeNull();
    // An empty list, not null: the session still received metadata for the item, only without a
    // picture.
    expect(t.artwork()).toEqual([]);
    expect(t.audio.engine.playing).toBe(true);
    t.done();
  });
});
