/*
 * Mounts the action bar alone, with fake audio, bookmarks and sharing, and checks which controls
 * each kind of page gets and what each tap does. The controls lie inside a strip that plays on a
 * tap, so many tests also check that a tap meant for one control did not start the sound. Bookmark
 * writes can be held and settled by hand, which makes the moment between a tap and the server's
 * answer visible. Downloads go through the real `DatabaseHelper` over a kit that answers the media
 * addresses and exposes the stored rows and files.
 */
import { QueryObserver } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { writeFailure } from "../../../network/testing/write-failure";
import { type ClipboardService, clipboardServiceProvider } from "../../../platform/clipboard";
import type { ShareService } from "../../../platform/share";
import { shareFailedText, shareServiceProvider, textCopiedText } from "../../../platform/share";
import { RecordingShare } from "../../../platform/testing/recording-share";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { DatabaseHelper } from "../../download/data/database-helper";
import { meditationsProvider } from "../../download/data/download-providers";
import { type DownloadsKit, downloadsForEachTest } from "../../download/data/download-testing";
import { downloadFailedText, downloadRefusedText } from "../../download/presentation/download-widget";
import { Meditation } from "../../meditation/domain/meditation";
import { fakeAudio } from "../../podcast/data/audio-testing";
import {
  type BookmarkKey,
  type BookmarkRepository,
  bookmarkRepositoryProvider,
  bookmarksProvider,
} from "../data/bookmark-repository";
import { type LikeDownloadShareBarProps, LikeDownloadShareBarWidget } from "./like-download-share-bar-widget";

const MEDIA = "https://media.test";

/**
 * A meditation with five files to fetch: its sound, its cover, the preacher's portrait, and the
 * sound and picture of its second block. Row and file counts in the download tests rest on this
 * shape. `fields` replace whole members, so a test that gives `content` replaces both blocks.
 */
function meditationOf(id: number, fields: Record<string, unknown> = {}): Meditation {
  return Meditation.fromJson({
    id,
    type: "meditation",
    title: "Heureux les artisans de paix",
    sharingUrl: `https://www.example.org/meditation/${id}`,
    date: "2025-03-05T00:00:00.000",
    sound: `${MEDIA}/m${id}/sound.mp3`,
    imageUrl: `${MEDIA}/m${id}/cover.jpg`,
    proposition: { id: 4, name: "Méditation" },
    preacher: { id: 1, name: "Père Antoine", profilePicture: `${MEDIA}/preacher.jpg` },
    content: [
      { type: "intro", title: "Introduction", text: "<p>Bonjour</p>" },
      {
        type: "meditation_reading",
        sound: `${MEDIA}/m${id}/block.mp3`,
        imageUrl: `${MEDIA}/m${id}/block.jpg`,
      },
    ],
    ...fields,
  });
}

/** Every address of the meditation answers 200. */
function serve(kit: DownloadsKit, m: Meditation) {
  // Must cover the addresses a download asks for. For the default meditation it lists seven
  // entries, of which the intro block's two are missing.
  const urls = [
    m.sound,
    m.imageUrl,
    m.preacher?.profilePicture,
    ...(m.content ?? []).flatMap((c) => [c.sound, c.imageUrl]),
  ];
  // Missing and empty addresses are skipped, which leaves five answers for the default meditation.
  for (const url of urls) if (url) kit.answers.set(url, { body: `body of ${url}` });
}

/**
 * Stands in for the server's favourites. Writes are logged when they are called, whatever becomes
 * of them; with `hold` off they succeed at once, and with it on each waits in `pending` until the
 * test settles it.
 */
class RecordingBookmarks implements BookmarkRepository {
  readonly writes: string[] = [];
  reads = 0;
  /** The writes held while `hold` is set, oldest first: each answered or refused by the test. */
  pending: Array<{ answer: () => void; refuse: (error: unknown) => void }> = [];
  /**
   * Looked at on each write, so a test sets it after mounting the bar and before the tap.
   */
  hold = false;
  async retrieveBookmarks() {
    // Counts real fetches, which tells a list that was only marked stale from one that was read
    // again.
    this.reads += 1;
    return {};
  }
  private write(kind: string, key: BookmarkKey) {
    // Logged before any answer, so the order of the requests shows even while they are held. An
    // entry reads "add meditation 12".
    this.writes.push(`${kind} ${key.type} ${key.type_id}`);
    if (!this.hold) return Promise.resolve();
    // Hands the promise's own resolve and reject to the test; a `shift()` then settles the oldest
    // write first.
    return new Promise<void>((answer, refuse) => this.pending.push({ answer, refuse }));
  }
  addBookmark(key: BookmarkKey) {
    return this.write("add", key);
  }
  removeBookmark(key: BookmarkKey) {
    return this.write("remove", key);
  }
}

/**
 * `restoreMocks` matters for the spies on `DatabaseHelper`: two tests expect exactly one
 * `storeMeditation` call, a count that would add up if a spy outlived its test.
 */
const kit = downloadsForEachTest({ restoreMocks: true });

/** The bar, once the download control (of a meditation) has looked up the stored copy. */
async function setUp(bar: LikeDownloadShareBarProps) {
  const audio = fakeAudio();
  const bookmarks = new RecordingBookmarks();
  const share = new RecordingShare();
  const view = renderWidget(<LikeDownloadShareBarWidget {...bar} />, {
    overrides: [
      ...audio.overrides,
      overrideValue(bookmarkRepositoryProvider, bookmarks as BookmarkRepository),
      overrideValue(shareServiceProvider, share as ShareService),
    ],
  });
  // The download control is disabled while it looks for a stored copy, and a tap before that ends
  // would test nothing. The other types have no such control; a meditation without id draws none
  // either, so its wait ends at once.
  if (bar.type === "meditation")
    await waitFor(() => expect(screen.getByTestId("action-bar").querySelector("[aria-disabled]")).toBeNull());
  const strip = () => screen.getByTestId("action-bar");
  const record = () => view.providers.read(currentAudioProvider).value;
  // Names the buttons in document order, by label or else by text, so the comparisons check the
  // order as well as the set.
  const buttons = () =>
    within(strip())
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label") ?? b.textContent);
  return { ...view, audio, bookmarks, share, strip, record, buttons };
}

/**
 * Each row gives a page, its props and the buttons expected. The heart and the download need the
 * type "meditation" and an id, even when `bookmarked` is true; the listen text needs a non-empty
 * sound or playlist entry; sharing is in every row. "Lecture" is missing where only a playlist is
 * given, since its icon is then no button.
 */
const pages: Array<[string, LikeDownloadShareBarProps, string[]]> = [
  [
    "meditation reader",
    { type: "meditation", id: 12, bookmarked: false, sound: `${MEDIA}/s.mp3`, playlist: [`${MEDIA}/b.mp3`] },
    ["Lecture", "Ecouter le podcast", "Favori", "Télécharger", "Partager"],
  ],
  [
    "office reader",
    {
      type: "office",
      id: 3,
      bookmarked: true,
      sound: `${MEDIA}/o.mp3`,
      playlist: [],
      sharingUrl: "https://x.test/o",
    },
    ["Lecture", "Ecouter le podcast", "Partager"],
  ],
  [
    "continuous bible",
    { type: "bible", id: 4, bookmarked: false, sound: `${MEDIA}/b.mp3` },
    ["Lecture", "Ecouter le podcast", "Partager"],
  ],
  ["meditation without id", { type: "meditation", id: null, bookmarked: false }, ["Partager"]],
  ["video page", { type: "video", id: 5, bookmarked: true, sharingUrl: "https://x.test/v" }, ["Partager"]],
  [
    "song page",
    { type: "other", id: 6, bookmarked: false, sound: `${MEDIA}/c.mp3`, sharingUrl: "" },
    ["Lecture", "Ecouter le podcast", "Partager"],
  ],
  [
    "meditation without any sound",
    { type: "meditation", id: 7, bookmarked: false, playlist: [`${MEDIA}/b.mp3`] },
    ["Ecouter le podcast", "Favori", "Télécharger", "Partager"],
  ],
  // Nothing to play: no listen control that would open a silent player.
  [
    "meditation whose blocks have no sound either",
    { type: "meditation", id: 8, bookmarked: false, sound: null, playlist: [] },
    ["Favori", "Télécharger", "Partager"],
  ],
  [
    "office with an empty sound and empty block sounds",
    { type: "office", id: 9, bookmarked: false, sound: "", playlist: ["", ""] },
    ["Partager"],
  ],
];

describe("LikeDownloadShareBarWidget", () => {
  it.each(pages)("on the %s shows its own buttons", async (_page, bar, expected) => {
    const t = await setUp(bar);
    expect(t.buttons()).toEqual(expected);
  });

  it("a tap on the strip plays its sound; with an empty sound its playlist; with neither, nothing", async () => {
    const playlist = [`${MEDIA}/b1.mp3`, `${MEDIA}/b2.mp3`];
    const date = Meditation.fromJson({ date: "2025-03-05" }).date;
    // Each case pairs the props with the addresses the engine must be given; null means that the
    // tap must leave the player alone. A non-empty sound wins over the playlist, and a playlist
    // made only of empty entries counts as none.
    const cases: Array<[Partial<LikeDownloadShareBarProps>, string[] | null]> = [
      [{ sound: `${MEDIA}/s.mp3`, playlist }, [`${MEDIA}/s.mp3`]],
      [{ sound: "", playlist }, playlist],
      [{ playlist }, playlist],
      [{ sound: "" }, null],
      [{ sound: "", playlist: ["", ""] }, null],
    ];
    for (const [fields, played] of cases) {
      const t = await setUp({
        type: "office",
        id: 3,
        bookmarked: false,
        title: "Laudes",
        imageUrl: `${MEDIA}/i.jpg`,
        date,
        ...fields,
      });
      // Clicks the strip itself, not a button in it; the async `act` lets the player's start
      // settle before the record is read.
      await act(async () => fireEvent.click(t.strip()));
      if (played === null) expect(t.record()).toBeNull();
      else {
        expect(t.record()).toMatchObject({
          title: "Laudes",
          imageUrl: `${MEDIA}/i.jpg`,
          date,
          id: 3,
          type: "office",
        });
        // A source is either an address or a local path; both are reduced to a string for the
        // comparison.
        expect(t.audio.engine.sequence.map((s) => (s.kind === "uri" ? s.uri : s.path))).toEqual(played);
        // `toBe` asks for the very array that was passed, not an equal copy. The condition also
        // compares identity, so the first case, with its own literal, skips it.
        if (played === playlist) expect(t.record()?.playlist).toBe(playlist);
      }
      // Without this the next turn would find two bars under the same test id, and `getByTestId`
      // would throw.
      t.unmount();
    }
  });

  it("the listen button plays the sound once, and pauses it while it plays; the actions never start it", async () => {
    const t = await setUp({ type: "meditation", id: 12, bookmarked: false, sound: `${MEDIA}/s.mp3` });
    fireEvent.click(screen.getByRole("button", { name: "Partager" }));
    fireEvent.click(screen.getByRole("button", { name: "Favori" }));
    // Both buttons lie inside the strip: a click that bubbled up to it would have set a record.
    expect(t.record()).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Lecture" })));
    // Exactly one opening: the button handles the tap and the strip around it must not handle it
    // again.
    expect(t.audio.engine.opened).toHaveLength(1);
    expect(t.audio.engine.playing).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(t.audio.engine.playing).toBe(false);
    // Pausing keeps the source that is open; a second opening would lose the listener's place.
    expect(t.audio.engine.opened).toHaveLength(1);
  });

  it("with an empty sound its play button plays the playlist, as the strip does, never an empty sound", async () => {
    const playlist = [`${MEDIA}/b1.mp3`];
    // Unlike an absent sound, an empty one still gets the "Lecture" button when there is a
    // playlist, so that button needs the same fallback as the strip.
    const t = await setUp({ type: "meditation", id: 7, bookmarked: false, sound: "", playlist });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Lecture" })));
    expect(t.record()?.playlist).toBe(playlist);
    expect(t.audio.engine.playing).toBe(true);
  });

  it("the playlist's play icon is no button of its own: its tap starts the playlist through the strip", async () => {
    const playlist = [`${MEDIA}/b1.mp3`];
    const t = await setUp({ type: "meditation", id: 7, bookmarked: false, playlist });
    // The click lands on the image and bubbles up to the strip, which does the work.
    await act(async () => fireEvent.click(t.strip().querySelector('img[data-icon="player_icon.png"]')!));
    expect(t.record()?.playlist).toBe(playlist);
    // One engine and one opening show that the tap was handled once on its way up.
    expect(t.audio.engines).toHaveLength(1);
    expect(t.audio.engine.opened).toHaveLength(1);
    // Once the playlist is playing, the control has become a real button that can pause it.
    expect(screen.getByRole("button", { name: "Pause" })).toBeInTheDocument();
  });

  it("like: the icon flips at once, the request follows, and the favourites reload once it is answered", async () => {
    const t = await setUp({ type: "meditation", id: 12, bookmarked: false });
    // With the writes held, a changed icon can only come from the tap and not from an answer.
    t.bookmarks.hold = true;
    const like = () => screen.getByRole("button", { name: "Favori" });
    const icon = () => like().querySelector("img")?.getAttribute("data-icon");
    fireEvent.click(like());
    expect(icon()).toBe("like_icon_full.png");
    expect(like()).toHaveAttribute("aria-pressed", "true");
    // Two quick taps: an add then a remove, and the icon as it started.
    fireEvent.click(like());
    expect(icon()).toBe("like_icon.png");
    expect(t.bookmarks.writes).toEqual(["add meditation 12", "remove meditation 12"]);
    // Taken before the answers, so the checks below count only the reads that follow them.
    const reads = t.bookmarks.reads;
    // Settles the add and then the removal, in the order they were sent.
    await act(async () => t.bookmarks.pending.shift()?.answer());
    await act(async () => t.bookmarks.pending.shift()?.answer());
    expect(t.bookmarks.reads).toBe(reads);
    // The list is reloaded when something watches it: invalidated, it fetches anew at its next read.
    await t.providers.readFuture(bookmarksProvider);
    // Two answered writes cost a single read.
    expect(t.bookmarks.reads).toBe(reads + 1);
  });

  describe("a like the server refuses", () => {
    const like = () => screen.getByRole("button", { name: "Favori" });

    // `status` is what the server answers, with null for no answer at all. It decides the second
    // sentence of the message: try later after a refusal, check the connection when nothing came
    // back. The first sentence depends on whether the tap was an add or a removal.
    it.each([
      ["an add refused (500)", false, 500, "Le favori n'a pas pu être enregistré. Réessayez plus tard."],
      [
        "an add without answer",
        false,
        null,
        "Le favori n'a pas pu être enregistré. Vérifiez votre connexion Internet.",
      ],
      ["a removal refused (404)", true, 404, "Le favori n'a pas pu être retiré. Réessayez plus tard."],
    ])("%s: the heart goes back, with a short message", async (_case, bookmarked, status, message) => {
      const t = await setUp({ type: "meditation", id: 12, bookmarked });
      t.bookmarks.hold = true;
      fireEvent.click(like());
      // The heart has already flipped while the request is still held, so the later change back is
      // a real one.
      expect(like()).toHaveAttribute("aria-pressed", String(!bookmarked));
      // The async `act` lets the rejection reach the widget and its new state be drawn before the
      // checks.
      await act(async () => t.bookmarks.pending.shift()?.refuse(writeFailure(status)));
      expect(like()).toHaveAttribute("aria-pressed", String(bookmarked));
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      // The message is no tap on the strip: nothing starts playing.
      fireEvent.click(screen.getByRole("alert"));
      expect(t.record()).toBeNull();
    });

    it("two quick taps, the add taken and the removal refused: the heart shows what the server holds", async () => {
      const t = await setUp({ type: "meditation", id: 12, bookmarked: false });
      t.bookmarks.hold = true;
      fireEvent.click(like());
      fireEvent.click(like());
      expect(t.bookmarks.writes).toEqual(["add meditation 12", "remove meditation 12"]);
      await act(async () => t.bookmarks.pending.shift()?.answer());
      // The removal still runs: the heart shows the last tap.
      expect(like()).toHaveAttribute("aria-pressed", "false");
      await act(async () => t.bookmarks.pending.shift()?.refuse(writeFailure(500)));
      // Going back to the value the bar was mounted with would give "false". The add was accepted
      // and only the removal failed, so the server still holds the favourite and the heart must be
      // full.
      expect(like()).toHaveAttribute("aria-pressed", "true");
      expect(screen.getByRole("alert")).toHaveTextContent("Le favori n'a pas pu être retiré.");
    });
  });

  it("a bookmarked item starts from the full icon and a tap removes it", async () => {
    // Starting from true, the first write is a removal; a bar that ignored `bookmarked` would send
    // an add.
    const t = await setUp({ type: "meditation", id: 9, bookmarked: true });
    fireEvent.click(screen.getByRole("button", { name: "Favori" }));
    expect(t.bookmarks.writes).toEqual(["remove meditation 9"]);
  });

  describe("the download control", () => {
    // The prefix matches the three icons of this control: download_icon, download_progress_icon
    // and downloaded_icon.
    const icon = () =>
      screen.getByTestId("action-bar").querySelector('[data-icon^="download"]')?.getAttribute("data-icon");
    // Waits for a "Télécharger" button that is enabled. After a removal or a failure this also
    // tells that the work has ended, since the control has another role or name until then.
    const settled = () =>
      waitFor(() =>
        expect(screen.getByRole("button", { name: "Télécharger" })).not.toHaveAttribute("aria-disabled"),
      );

    it("idle, busy, done; then the removal: busy until the stored copy's rows and files are gone", async () => {
      const m = meditationOf(21);
      serve(kit, m);
      // A spy without a mock implementation still calls the real method, so the rows and files
      // checked below are really written.
      const inserts = vi.spyOn(DatabaseHelper, "storeMeditation");
      const deletes = vi.spyOn(DatabaseHelper, "deleteMeditation");
      await setUp({ type: "meditation", id: 21, bookmarked: false, meditation: m });
      await settled();
      expect(icon()).toBe("download_icon.png");

      fireEvent.click(screen.getByRole("button", { name: "Télécharger" }));
      // While busy the control is a status and not a button, which also gives the wait below
      // something to tell apart.
      expect(screen.getByRole("status", { name: "Téléchargement en cours" })).toBeInTheDocument();
      expect(icon()).toBe("download_progress_icon.png");
      await screen.findByRole("button", { name: "Supprimer le téléchargement" });
      expect(icon()).toBe("downloaded_icon.png");
      expect(inserts).toHaveBeenCalledTimes(1);
      // One meditation row and one row for each of its two blocks.
      expect([await kit.rowCount("Meditation"), await kit.rowCount("Content")]).toEqual([1, 2]);
      // The meditation's sound and cover, the portrait, and the second block's sound and picture.
      expect(await kit.mediaNames()).toHaveLength(5);

      fireEvent.click(screen.getByRole("button", { name: "Supprimer le téléchargement" }));
      // Busy from the tap on: the control must not offer a new download while the old rows and
      // files are still going.
      expect(icon()).toBe("download_progress_icon.png");
      await settled();
      // The store was given its own copy, whose media fields are local paths, not the page's links.
      const removed = deletes.mock.calls[0][0];
      expect(removed).not.toBe(m);
      const paths = [removed.sound, removed.imageUrl, ...(removed.content ?? []).map((c) => c.sound)];
      expect(paths.every((path) => typeof path === "string" && !path.startsWith("http"))).toBe(true);
      expect([await kit.rowCount("Meditation"), await kit.rowCount("Content")]).toEqual([0, 0]);
      // Only the preacher's portrait stays, with the preacher's row that names it.
      expect(await kit.mediaNames()).toHaveLength(1);
      expect(screen.queryByRole("alert")).toBeNull();
    });

    it("a double tap starts one download", async () => {
      const m = meditationOf(22);
      serve(kit, m);
      const inserts = vi.spyOn(DatabaseHelper, "storeMeditation");
      await setUp({ type: "meditation", id: 22, bookmarked: false, meditation: m });
      await settled();
      // Kept from before the first click: the busy control is no longer a button of that name, so
      // a second query would throw instead of making the second tap.
      const button = screen.getByRole("button", { name: "Télécharger" });
      fireEvent.click(button);
      fireEvent.click(button);
      await screen.findByRole("button", { name: "Supprimer le téléchargement" });
      expect(inserts).toHaveBeenCalledTimes(1);
      // The count of stored copies could hide a second fetch, so the requests for the sound are
      // counted too.
      expect(kit.requests.filter((r) => r.url === m.sound)).toHaveLength(1);
    });

    it.each([
      ["refuses a file (500)", () => new Response("panne", { status: 500 }), downloadRefusedText],
      ["refuses a file (403)", () => new Response("interdit", { status: 403 }), downloadRefusedText],
      [
        "gives no answer",
        (): Response => {
          // `fetch` rejects with a TypeError when no answer arrives, which must read differently
          // from an answer with an error status.
          throw new TypeError("Failed to fetch");
        },
        downloadFailedText,
      ],
    ])(
      "a download whose media server %s says which, stores nothing and offers the download again",
      async (_case, answer, text) => {
        const m = meditationOf(23);
        serve(kit, m);
        // Only the second block's sound fails; the other addresses still answer, so the empty
        // store below shows that one missing file undoes the whole download.
        kit.answers.set(m.content?.[1].sound as string, answer);
        await setUp({ type: "meditation", id: 23, bookmarked: false, meditation: m });
        await settled();
        fireEvent.click(screen.getByRole("button", { name: "Télécharger" }));
        expect(await screen.findByRole("alert")).toHaveTextContent(text);
        await settled();
        expect(screen.queryByRole("status", { name: "Téléchargement en cours" })).toBeNull();
        expect([await kit.rowCount("Meditation"), await kit.rowCount("Content")]).toEqual([0, 0]);
        // Files fetched before the failure must not stay behind without a row that names them.
        expect(await kit.mediaNames()).toEqual([]);
      },
    );

    it("an empty sound, its own or a block's, is no sound: the meditation is stored", async () => {
      // Empty sounds at both levels, next to one real block sound, so the download has to skip the
      // first kind and still fetch the second.
      const m = meditationOf(25, {
        sound: "",
        content: [
          { type: "intro", title: "Introduction", text: "<p>Bonjour</p>", sound: "" },
          { type: "meditation_reading", sound: `${MEDIA}/m25/block.mp3` },
        ],
      });
      serve(kit, m);
      await setUp({ type: "meditation", id: 25, bookmarked: false, meditation: m, sound: "" });
      await settled();
      fireEvent.click(screen.getByRole("button", { name: "Télécharger" }));
      await screen.findByRole("button", { name: "Supprimer le téléchargement" });
      expect(screen.queryByRole("alert")).toBeNull();
      const stored = await DatabaseHelper.getMeditation(25);
      expect(stored?.sound).toBe("");
      // True marks a sound that is empty or still a web address. The intro's stays "" and gives
      // true; the second block's has become a local path and gives false.
      expect(stored?.content?.map((c) => c.sound === "" || c.sound?.startsWith("http"))).toEqual([
        true,
        false,
      ]);
      // An empty address must not be requested at all, even if its answer were ignored.
      expect(kit.requests.map((r) => r.url)).not.toContain("");
    });

    it("taps on the busy icon do nothing: the strip around it does not start the sound", async () => {
      const m = meditationOf(26);
      serve(kit, m);
      // The promise's executor runs at once, so `release` already is the real resolver on the next
      // line.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The response arrives but its body stays open until `release`, which holds the download in
      // its busy state for as long as the taps need.
      kit.answers.set(
        m.sound as string,
        () => new Response(new ReadableStream({ start: (c) => void held.then(() => c.close()) })),
      );
      const t = await setUp({ type: "meditation", id: 26, bookmarked: false, meditation: m, sound: m.sound });
      await settled();
      fireEvent.click(screen.getByRole("button", { name: "Télécharger" }));
      const busy = screen.getByRole("status", { name: "Téléchargement en cours" });
      fireEvent.click(busy);
      // The image is tapped as well as the control around it, since its click has to bubble
      // through the control before it could reach the strip.
      fireEvent.click(busy.querySelector("img")!);
      expect(t.record()).toBeNull();
      expect(t.audio.engine.opened).toEqual([]);
      // Closes the body so the download can end inside this test.
      release();
      await screen.findByRole("button", { name: "Supprimer le téléchargement" });
    });

    it("a download and a removal read the downloads list again (shown under the reader opened from it)", async () => {
      const m = meditationOf(27);
      serve(kit, m);
      const t = await setUp({ type: "meditation", id: 27, bookmarked: false, meditation: m });
      await settled();
      // The downloads page beneath the reader keeps watching its list.
      const list = new QueryObserver(t.providers.queryClient, t.providers.queryOptions(meditationsProvider));
      // Subscribing makes the query active, and an invalidated query is fetched again by itself
      // only while it is active.
      const stop = list.subscribe(() => {});
      const listed = () => list.getCurrentResult().data?.map((s) => s.id);
      // The list is first seen empty, so the 27 that follows can only come from a new read.
      await waitFor(() => expect(listed()).toEqual([]));
      fireEvent.click(screen.getByRole("button", { name: "Télécharger" }));
      await screen.findByRole("button", { name: "Supprimer le téléchargement" });
      await waitFor(() => expect(listed()).toEqual([27]));
      fireEvent.click(screen.getByRole("button", { name: "Supprimer le téléchargement" }));
      await settled();
      await waitFor(() => expect(listed()).toEqual([]));
      // Stops watching, so the observer does not keep the query active after the test.
      stop();
    });

    it("on the downloaded copy's page the control removes that copy", async () => {
      const m = meditationOf(24);
      serve(kit, m);
      // Stored before the bar is mounted, so the control's first lookup finds the copy and offers
      // its removal.
      await DatabaseHelper.insertMeditation(m);
      const copy = await DatabaseHelper.getMeditation(24);
      // The page of a stored copy passes that copy, with its local paths, where the online page
      // passes the server's meditation.
      await setUp({ type: "meditation", id: 24, bookmarked: false, sound: copy?.sound, meditation: copy });
      fireEvent.click(await screen.findByRole("button", { name: "Supprimer le téléchargement" }));
      await settled();
      expect(await kit.rowCount("Meditation")).toBe(0);
      // The one file left is the preacher's portrait, as after a removal from the online page.
      expect(await kit.mediaNames()).toHaveLength(1);
    });
  });

  // The first case gives the link as a prop; the second leaves it out, and the bar takes the
  // meditation's own.
  it.each([
    ["its own link", { sharingUrl: "https://x.test/office/3" }, "https://x.test/office/3"],
    ["the meditation's link", { meditation: meditationOf(12) }, "https://www.example.org/meditation/12"],
  ])("shares a text with %s and the web site", async (_case, fields, link) => {
    const t = await setUp({ type: "meditation", id: 12, bookmarked: false, ...fields });
    fireEvent.click(screen.getByRole("button", { name: "Partager" }));
    expect(t.share.texts).toEqual([
      `Je t'invite à découvrir cette méditation des Dodavodi : ${link}\n ✅ Pour recevoir chaque jour d'autres méditations comme celle-ci, inscris-toi sur Orvane : ${settings.webSiteUrl}`,
    ]);
    expect(t.record()).toBeNull();
  });

  // Three ways to have no link: a missing prop, an empty one and a meditation whose link is null.
  // Each must still share a readable text.
  it.each([
    ["no link at all", {}],
    ["an empty link (the song page)", { sharingUrl: "" }],
    ["a meditation without link", { meditation: meditationOf(12, { sharingUrl: null }) }],
  ])("with %s the text names neither null nor undefined", async (_case, fields) => {
    const t = await setUp({ type: "other", id: 6, bookmarked: false, ...fields });
    fireEvent.click(screen.getByRole("button", { name: "Partager" }));
    expect(t.share.texts).toHaveLength(1);
    // Guards against a missing link being written into the text as a word.
    expect(t.share.texts[0]).not.toMatch(/null|undefined/);
    expect(t.share.texts[0]).toContain("Orvane");
  });

  it("where the browser has no share sheet, the text goes to the clipboard and the user reads so", async () => {
    const copied: string[] = [];
    const clipboard: ClipboardService = {
      // Answering true stands for a text that was copied; the next test answers false for one that
      // was not.
      async copyText(text) {
        copied.push(text);
        return true;
      },
    };
    // Mounted without `setUp`, which would replace the share service: here the real one must run
    // and fall back to the clipboard given below.
    renderWidget(
      <LikeDownloadShareBarWidget type="video" id={5} bookmarked={false} sharingUrl="https://x.test/v" />,
      {
        overrides: [...fakeAudio().overrides, overrideValue(clipboardServiceProvider, clipboard)],
      },
    );
    fireEvent.click(screen.getByRole("button", { name: "Partager" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(textCopiedText);
    // A single copy, so the text was not sent to the clipboard twice.
    expect(copied).toHaveLength(1);
    expect(copied[0]).toContain("https://x.test/v");
  });

  it("where neither the share sheet nor the clipboard takes it, the user reads that it was not shared", async () => {
    // Resolving to false, without an error, must be enough for the user to read that nothing was
    // shared.
    const clipboard: ClipboardService = { copyText: async () => false };
    renderWidget(<LikeDownloadShareBarWidget type="video" id={5} bookmarked={false} />, {
      overrides: [...fakeAudio().overrides, overrideValue(clipboardServiceProvider, clipboard)],
    });
    fireEvent.click(screen.getByRole("button", { name: "Partager" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(shareFailedText);
  });
});
