/*
 * Tests the mini player strip and the full-screen player inside the whole app, opened on the
 * journal, with a fake audio engine, a share that records its texts and a picture store that knows
 * one path. `setUp` builds this and hands back `start`, which loads a record through
 * `playNewAudio`, and two lookups for the strip and the dialog. The strip is absent until `start`
 * has run, so `openPage`, which taps it, must come after. The tests then work the buttons and
 * check the engine, the shared texts and the now-playing record. The last group calls the two
 * position functions directly, without the app.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { shareAppText } from "../../../common_widgets/share-card";
import { type LocalPictures, localPicturesProvider } from "../../../platform/local-pictures";
import type { ShareService } from "../../../platform/share";
import { shareServiceProvider } from "../../../platform/share";
import { RecordingShare } from "../../../platform/testing/recording-share";
import { renderApp } from "../../../routing/testing/render-app";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { DateTime } from "../../../utils/record";
import { downloadsForEachTest } from "../../download/data/download-testing";
import { fakeAudio } from "../data/audio-testing";
import { audioPlayerProvider, playNewAudio } from "../data/podcast-provider";
import { clampPosition, jumpTarget } from "./podcast-player-page";
import { podcastPlayerPageProvider } from "./podcast-player-page-opener";

const MEDIA = "https://media.test";
/**
 * The one stored path the fake picture store can turn into an image. Any other path gets null from
 * it, which stands for a picture that cannot be read.
 */
const localPath = "orvane-documents/0123456789abcdef0123456789abcdef.png";

downloadsForEachTest();

async function setUp() {
  const audio = fakeAudio();
  const share = new RecordingShare();
  const pictures: LocalPictures = {
    urlOf: async (path) => (path === localPath ? "data:image/png;base64,AAAA" : null),
  };
  const app = await renderApp("/journal", {
    overrides: [
      ...audio.overrides,
      overrideValue(shareServiceProvider, share as ShareService),
      overrideValue(localPicturesProvider, pictures),
    ],
  });
  await screen.findByRole("heading", { level: 1, name: "Bienvenue" });
  // As after the splash screen: the journal is not the first entry of the browser's history.
  act(() => app.router.go("/journal"));
  // Loads a record; callers await the result so that the updates are applied before they look at
  // the page. For the picture, left out and null differ: left out gives `p.jpg`, null gives a
  // record without picture, which `??` would have replaced by the default.
  const start = (fields: {
    title?: string;
    image?: string | null;
    date?: string;
    type?: string;
    id?: number;
  }) =>
    act(() =>
      playNewAudio(
        app.container,
        fields.title ?? "Prier avec les psaumes",
        fields.image === undefined ? `${MEDIA}/p.jpg` : fields.image,
        `${MEDIA}/p.mp3`,
        fields.date ? DateTime.parse(fields.date) : null,
        fields.id ?? 5,
        fields.type ?? "podcast",
      ),
    );
  // Both are functions so that they look at the page at the moment of the call. They use `query`,
  // which gives null instead of throwing, so a test can also check that something is absent.
  const strip = () => screen.queryByTestId("mini-player");
  const page = () => screen.queryByRole("dialog", { name: "Lecteur audio en plein écran" });
  return { ...app, audio, share, start, strip, page };
}

type App = Awaited<ReturnType<typeof setUp>>;

/**
 * Opens the player by a tap on the strip's text. `getByText` throws on no match and on several, so
 * this needs a loaded record with a non-empty title, and a single `span` with text in the strip.
 * The dialog is waited for because its module is loaded lazily.
 */
async function openPage(app: App) {
  fireEvent.click(within(app.strip()!).getByText(/./, { selector: "span" }));
  const page = await screen.findByRole("dialog", { name: "Lecteur audio en plein écran" });
  // Its one-off reads of the position and the duration answer on the next turns.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return page;
}

describe("PodcastMiniPlayer", () => {
  it("shows only while something is loaded: its picture, its title and the play or pause control", async () => {
    const app = await setUp();
    expect(app.strip()).toBeNull();
    await app.start({ title: "Laudes du matin" });
    const strip = await screen.findByTestId("mini-player");
    expect(strip).toHaveTextContent("Laudes du matin");
    expect(strip.querySelector("img")).toHaveAttribute("src", `${MEDIA}/p.jpg`);
    fireEvent.click(within(strip).getByRole("button", { name: "Pause" }));
    // Checked straight after the click, without a wait: the pause must reach the engine within the
    // tap itself.
    expect(app.audio.engine.playing).toBe(false);
    fireEvent.click(within(strip).getByRole("button", { name: "Lecture" }));
    expect(app.audio.engine.playing).toBe(true);
    // Neither control opens the player.
    expect(app.page()).toBeNull();
  });

  // The picture store decides the result: it answers a data URL for `localPath` and null for
  // `ailleurs.png`, and that null leads to the same placeholder as a record without picture. The
  // answer comes through a promise, so the `src` is waited for.
  it.each([
    ["a downloaded picture", localPath, "data:image/png;base64,AAAA"],
    ["no picture", null, "/assets/images/placeholder_podcast.png"],
    [
      "a picture that cannot be read",
      "orvane-documents/ailleurs.png",
      "/assets/images/placeholder_podcast.png",
    ],
  ])("with %s shows the matching picture", async (_case, image, src) => {
    const app = await setUp();
    await app.start({ image });
    await waitFor(() => expect(app.strip()?.querySelector("img")).toHaveAttribute("src", src));
  });

  it("its menu shares the app's store pages, opens the player, or quits: the player stops and the strip goes", async () => {
    const app = await setUp();
    await app.start({});
    // Looks the menu up afresh at every opening, because the sheet leaves the page when it closes
    // and an element kept from before would be stale.
    const openMenu = () => {
      fireEvent.click(screen.getByRole("button", { name: "Plus d'options" }));
      return screen.findByLabelText("Menu du lecteur");
    };
    const menu = await openMenu();
    expect(
      within(menu)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Partager", "Agrandir", "Quitter"]);
    // The sheet's taps do not reach the strip under it.
    fireEvent.click(within(menu).getByRole("button", { name: "Partager" }));
    // The whole list is compared, so a tap that shared twice would fail too. The menu's text
    // carries the two store addresses, unlike the share of the full-screen page, which carries the
    // web site's.
    expect(app.share.texts).toEqual([
      `Je t'invite à télécharger l'application Orvane depuis ce lien : \n\nIOS : ${settings.appStoreUrl} \n\nAndroid : ${settings.playStoreUrl}`,
    ]);
    await waitFor(() => expect(screen.queryByLabelText("Menu du lecteur")).toBeNull());
    expect(app.page()).toBeNull();

    fireEvent.click(within(await openMenu()).getByRole("button", { name: "Agrandir" }));
    expect(await screen.findByRole("dialog", { name: "Lecteur audio en plein écran" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Fermer le lecteur" }));
    await waitFor(() => expect(app.page()).toBeNull());

    fireEvent.click(within(await openMenu()).getByRole("button", { name: "Quitter" }));
    await waitFor(() => expect(app.strip()).toBeNull());
    // The strip's absence alone would not show that the sound stopped, so the record and the
    // engine's state are checked as well.
    expect(app.container.read(currentAudioProvider).value).toBeNull();
    expect(app.audio.engine.playerState).toEqual({ playing: false, processingState: "idle" });
    expect(screen.queryByLabelText("Menu du lecteur")).toBeNull();
    // Nothing watches the player any more: it goes, and the next start makes a new one.
    await waitFor(() => expect(app.container.exists(audioPlayerProvider)).toBe(false));
    await app.start({ title: "Vêpres" });
    expect(await screen.findByTestId("mini-player")).toHaveTextContent("Vêpres");
    // Two starts, two engines: the first player was dropped after quitting, so the second start
    // could not reuse it. The wait above matters, as an earlier start could still find the old
    // player.
    expect(app.audio.engines).toHaveLength(2);
  });

  it("the system back closes its menu and leaves the page as it was", async () => {
    const app = await setUp();
    await app.start({});
    fireEvent.click(screen.getByRole("button", { name: "Plus d'options" }));
    await screen.findByLabelText("Menu du lecteur");
    // The open menu uses up the back step: the path stays `/journal`, and the record stays loaded,
    // so the strip is still there.
    act(() => app.router.handleSystemBack());
    await waitFor(() => expect(screen.queryByLabelText("Menu du lecteur")).toBeNull());
    expect(window.location.pathname).toBe("/journal");
    expect(app.strip()).not.toBeNull();
  });
});

describe("PodcastPlayerPage", () => {
  it("a podcast: its date and title on its picture, the inactive favourite, the share and the download", async () => {
    const app = await setUp();
    await app.start({
      title: "Prier avec les psaumes",
      date: "2025-03-05T08:00:00",
      type: "podcast",
      id: 41,
    });
    const page = await openPage(app);
    expect(within(page).getByRole("heading", { name: "Prier avec les psaumes" })).toBeInTheDocument();
    expect(page).toHaveTextContent("5 mars 2025");
    expect(within(page).getByRole("button", { name: "Favori" })).toHaveAttribute("aria-disabled", "true");
    expect(await within(page).findByRole("button", { name: "Télécharger" })).toBeInTheDocument();
    fireEvent.click(within(page).getByRole("button", { name: "Partager" }));
    expect(app.share.texts).toEqual([shareAppText(settings.webSiteUrl)]);
    // The check above compares the page's text with the function that builds it, and would pass
    // with any wording. This one pins the wording itself.
    expect(app.share.texts[0]).toBe(
      `Bonjour,\n\nJe t'invite à découvrir Orvane, l'application pour vivifier sa prière !  ${settings.webSiteUrl}/application-mobile`,
    );
  });

  it("audio of a meditation without date or picture: no date line, the placeholder, no podcast actions", async () => {
    const app = await setUp();
    // A type other than podcast removes both the favourite and share pair of the top bar and the
    // download widget at the bottom. The null picture is explicit because `start` would otherwise
    // fill in its default.
    await app.start({ title: "Heureux les artisans de paix", image: null, type: "meditation", id: 77 });
    const page = await openPage(app);
    expect(within(page).getByRole("heading")).toHaveTextContent("Heureux les artisans de paix");
    // The page draws the date in a `p` when its text is not empty, so finding no `p` shows that no
    // blank line is left above the title.
    expect(page.querySelector("p")).toBeNull();
    expect(page.querySelector('[data-placeholder="placeholder_player_background.png"]')).not.toBeNull();
    expect(within(page).queryByRole("button", { name: "Partager" })).toBeNull();
    expect(within(page).queryByRole("button", { name: "Favori" })).toBeNull();
    expect(within(page).queryByRole("button", { name: "Télécharger" })).toBeNull();
  });

  it("jumps 15 s from the shown position cut to seconds, within the sound; the large button pauses and plays", async () => {
    const app = await setUp();
    await app.start({});
    const page = await openPage(app);
    const engine = app.audio.engine;
    const back = () => fireEvent.click(within(page).getByRole("button", { name: "Reculer de 15 secondes" }));
    const forward = () =>
      fireEvent.click(within(page).getByRole("button", { name: "Avancer de 15 secondes" }));
    // 20,700 is cut to 20,000, and less 15,000 gives 5,000. Without the cut to whole seconds the
    // jump would land at 5,700.
    act(() => engine.advance(20_700));
    back();
    await waitFor(() => expect(engine.position).toBe(5_000));
    // Within the first 15 s: from zero, never below.
    back();
    await waitFor(() => expect(engine.position).toBe(0));
    // From zero the engine moves to 50,400, cut to 50,000; plus 15,000 makes 65,000, which is held
    // at the fake sound's length of 60,000.
    act(() => engine.advance(50_400));
    forward();
    // Past the end of the minute: at its end, nothing thrown.
    await waitFor(() => expect(engine.position).toBe(60_000));
    expect(within(page).getByRole("slider")).toHaveAttribute("aria-valuetext", "1:00 sur 1:00");

    fireEvent.click(within(page).getByRole("button", { name: "Pause" }));
    expect(engine.playing).toBe(false);
    fireEvent.click(within(page).getByRole("button", { name: "Lecture" }));
    expect(engine.playing).toBe(true);
  });

  it("the seek bar follows the position and moving it seeks there", async () => {
    const app = await setUp();
    await app.start({});
    const page = await openPage(app);
    const slider = within(page).getByRole("slider", { name: "Position dans l'écoute" });
    act(() => app.audio.engine.advance(12_300));
    expect(slider).toHaveAttribute("aria-valuetext", "0:12 sur 1:00");
    expect(page).toHaveTextContent("0:12");
    // End and Home take the slider to its `max` and `min`, here 60,000 and 0. A key press both
    // changes the value and commits it, so the seek runs without a drag and a release.
    fireEvent.keyDown(slider, { key: "End" });
    await waitFor(() => expect(app.audio.engine.position).toBe(60_000));
    fireEvent.keyDown(slider, { key: "Home" });
    await waitFor(() => expect(app.audio.engine.position).toBe(0));
  });

  // Three ways out that must end in the same state. Stepping back in the browser's history
  // finishes after the call returns, so the test waits for the dialog to go instead of checking at
  // once.
  it.each([
    ["its arrow", () => fireEvent.click(screen.getByRole("button", { name: "Fermer le lecteur" }))],
    ["browser back", () => act(() => window.history.back())],
    ["the phone's back button", (app: App) => act(() => app.router.handleSystemBack())],
  ])("closes on %s; the page under it stays and the sound plays on", async (_how, close) => {
    const app = await setUp();
    await app.start({});
    await openPage(app);
    await close(app);
    await waitFor(() => expect(app.page()).toBeNull());
    expect(window.location.pathname).toBe("/journal");
    expect(screen.getByRole("heading", { level: 1, name: "Bienvenue" })).toBeInTheDocument();
    expect(app.audio.engine.playing).toBe(true);
    expect(app.strip()).not.toBeNull();
  });

  it("without a record it shows nothing and closes; a record cleared while it shows closes it", async () => {
    const app = await setUp();
    const dialogs = app.container.read(podcastPlayerPageProvider);
    // Opened through the provider, as there is no strip to tap. The dialog's effect finds no
    // record and calls `onClose`, which sets the provider's value back to null.
    act(() => dialogs.open({}, null));
    await waitFor(() => expect(dialogs.value).toBeNull());
    expect(screen.queryByTestId("podcast-player-page")).toBeNull();

    await app.start({});
    await openPage(app);
    act(() => {
      // The record is cleared by hand and the player left alone, so it is the change of the record
      // that closes the page, not a stop of the sound.
      app.container.read(currentAudioProvider).value = null;
    });
    await waitFor(() => expect(app.page()).toBeNull());
    expect(dialogs.value).toBeNull();
  });
});

describe("jumpTarget and clampPosition", () => {
  // 9,999 is cut to 9,000, and less 15,000 gives -6,000, raised to 0. A duration of 0 counts as
  // unknown, so 3,000 plus 15,000 stays at 18,000 instead of being pulled down to 0. NaN counts as
  // position 0, so that jump lands at 15,000.
  it.each([
    // shown, delta, duration, target
    [20_700, -15_000, 60_000, 5_000],
    [9_999, -15_000, 60_000, 0],
    [50_400, 15_000, 60_000, 60_000],
    [3_000, 15_000, 0, 18_000],
    [Number.NaN, 15_000, 60_000, 15_000],
  ])("from %d by %d within %d lands at %d", (shown, delta, duration, target) => {
    expect(jumpTarget(shown, delta, duration)).toBe(target);
  });

  // Infinity is not a finite number, so it becomes 0 and not the end of the sound. With a duration
  // of 0 there is no upper limit that could have held it.
  it.each([
    [-1, 60_000, 0],
    [70_000, 60_000, 60_000],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])("keeps %d within a sound of %d: %d", (position, duration, kept) => {
    expect(clampPosition(position, duration)).toBe(kept);
  });
});
