/*
 * Checks the meditation reader from loading to playback by rendering MeditationPage over fakes for
 * the content API, the downloads store, the local pictures and the audio engine. Most cases build
 * a record with meditationOf, pass it to renderReader, wait for the reader to appear, then look at
 * its blocks or tap a sound. The fakes keep what they were asked, so a test can tell which source
 * was read, what was opened and which item went to the mini player. The last group feeds hostile
 * HTML to the blocks and follows their links.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { overrideFamily, overrideValue } from "../../../app/container";
import { palette } from "../../../app/theme";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { unexpectedFailureMessage } from "../../../exceptions/user-facing-error";
import { type LocalPictures, localPicturesProvider } from "../../../platform/local-pictures";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { meditationDBProvider } from "../../download/data/download-providers";
import { fakeAudio } from "../../podcast/data/audio-testing";
import { videoPlayerDialogsProvider } from "../../video/presentation/video-player-dialogs";
import { Meditation } from "../domain/meditation";
import { MeditationPage } from "./meditation-page";
import { meditationPlaylist } from "./meditation-reading";
import { fakeMeditations } from "./testing/meditations";

/**
 * Shared by the default record and the expectations on the reader's picture and on the item being
 * played.
 */
const image = "https://media.test/m1.jpg";

/**
 * Builds the record through Meditation.fromJson, so the fields are written as in the JSON and pass
 * through the real parsing. The given fields are spread last and win over the defaults, null
 * included: { preacher: null } removes the preacher.
 */
function meditationOf(fields: Record<string, unknown> = {}): Meditation {
  return Meditation.fromJson({
    id: 1,
    type: "meditation",
    title: "Heureux les cœurs purs",
    date: "2026-12-16",
    imageUrl: image,
    sharingUrl: "https://site.test/m/1",
    proposition: { id: 4, name: "Méditation" },
    preacher: { name: "Père Antoine", role: "Prêtre", profilePicture: "https://media.test/p.jpg" },
    content: [],
    ...fields,
  });
}

/**
 * Leaving stored out means the same as null: the downloads store has no copy.
 */
type ReaderOptions = { offline?: boolean; stored?: Meditation | null };

/** The reader over an API answering `answer` (or never) and a downloads store holding `stored`. */
function renderReader(
  answer: Meditation | null | Error | Promise<Meditation | null>,
  options: ReaderOptions = {},
) {
  // An Error is thrown inside the async function and so becomes a rejected promise. A promise
  // given as the answer is adopted as it is, so one that never settles keeps the page loading.
  const api = fakeMeditations({
    retrieveMeditationDetails: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const audio = fakeAudio();
  // Collects the ids asked of the downloads store, in order.
  const read: number[] = [];
  // The prefix makes a resolved file easy to tell from its raw path: "a.jpg" becomes
  // "blob:stored/a.jpg".
  const pictures: LocalPictures = { urlOf: async (path) => `blob:stored/${path}` };
  // The id 1 matches the id of the default record, and is the one the tests expect in read.
  const view = renderWidget(<MeditationPage id={1} title="Méditation" offline={options.offline ?? false} />, {
    user: null,
    overrides: [
      api.override,
      ...audio.overrides,
      overrideValue(localPicturesProvider, pictures),
      overrideFamily(meditationDBProvider, async (id: number) => {
        // The lookup is noted before it answers, so even a copy that is not found leaves a trace.
        read.push(id);
        return options.stored ?? null;
      }),
    ],
  });
  // A function, because the current item changes with each tap: it must be read after the tap, not
  // at render time.
  const record = () => view.providers.read(currentAudioProvider).value;
  return { ...view, api, audio, read, record, user: userEvent.setup() };
}

/**
 * The back button stands for the bar. The query gives null instead of throwing when it is absent,
 * hence the "!" where a test taps it.
 */
const appBar = () => screen.queryByRole("button", { name: "Retour" });
/**
 * Throws when there is no block at all, so a test must first wait for the reader.
 */
const blocks = () => screen.getAllByTestId("content-block");

describe("MeditationPage: where it reads and what it shows before the record", () => {
  // The second column only completes the test's name; the callback takes offline alone.
  it.each([
    [false, "the content API"],
    [true, "the downloads store"],
  ])("offline %s reads %s only", async (offline) => {
    // Both sources hold a record in both cases, under different titles, so the heading shown tells
    // which one was used.
    const online = meditationOf({ title: "En ligne" });
    const stored = meditationOf({ title: "Téléchargée", imageUrl: "orvane-documents/a.jpg" });
    const t = renderReader(online, { offline, stored });
    expect(
      await screen.findByRole("heading", { level: 2, name: offline ? "Téléchargée" : "En ligne" }),
    ).toBeVisible();
    // The action bar looks the stored copy up in both cases; only the online reader asks the API.
    expect(t.api.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(offline ? 0 : 1);
    expect(t.read).toContain(1);
    // A downloaded copy's picture comes from its stored file, never from the path as an address.
    expect(screen.getByTestId("reader-picture")).toHaveAttribute(
      "src",
      offline ? "blob:stored/orvane-documents/a.jpg" : image,
    );
  });

  it("while loading shows a spinner under a back arrow", async () => {
    // The promise never settles, so the page stays in its loading state for the whole test.
    const t = renderReader(new Promise(() => {}));
    expect(screen.getByRole("progressbar")).toBeVisible();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });

  it("an error (here no signed-in user) shows the app's French message in red, Réessayer and a back arrow", async () => {
    // The English text must not reach the screen. It differs from the French message, so the two
    // can be checked apart.
    const t = renderReader(new ProgramError("No signed-in user"));
    const message = await screen.findByText(unexpectedFailureMessage);
    expect(message).toHaveStyle({ color: palette.errorDark });
    expect(screen.queryByText(/signed-in/)).toBeNull();
    expect(appBar()).toBeVisible();
    // Counted before the tap, so that the second call can only come from Réessayer and not from a
    // silent retry.
    expect(t.api.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(1);
    await t.user.click(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(t.api.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(2));
  });

  it("a downloaded copy no longer stored gives way to the online copy", async () => {
    // Offline is asked for but the store answers null, so the page turns to the API, once, and
    // then behaves as the online reader.
    const t = renderReader(meditationOf({ title: "En ligne" }), { offline: true, stored: null });
    expect(await screen.findByRole("heading", { level: 2, name: "En ligne" })).toBeVisible();
    expect(t.api.repo.retrieveMeditationDetails).toHaveBeenCalledTimes(1);
    // Its picture is the online one, never looked up as a stored file.
    expect(screen.getByTestId("reader-picture")).toHaveAttribute("src", image);
    expect(screen.getByRole("button", { name: "Télécharger" })).toBeInTheDocument();
  });

  it("no record (absent from the store and unknown to the server) says it cannot be found, under a back arrow", async () => {
    // Both sources answer null. This is a finished load without a record, not an error, so it has
    // its own message and the spinner must be gone.
    const t = renderReader(null, { offline: true, stored: null });
    await waitFor(() => expect(t.read).toContain(1));
    expect(await screen.findByText("Ce contenu est introuvable.")).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });
});

describe("MeditationPage: header and closing card", () => {
  it("shows the card's title in the bar, then the date, title and preacher, and the share card", async () => {
    const t = renderReader(meditationOf());
    expect(await screen.findByRole("heading", { level: 1, name: "Méditation" })).toBeVisible();
    expect(screen.getByText("16 décembre 2026")).toBeVisible();
    expect(screen.getByRole("heading", { level: 2, name: "Heureux les cœurs purs" })).toBeVisible();
    expect(screen.getByText("Père Antoine")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Cette méditation vous éclaire ?" })).toBeVisible();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });

  it("without preacher, date or title shows no preacher bar and empty lines", async () => {
    // The reader must still render with the three fields null; waiting for its test id shows that
    // it did.
    renderReader(meditationOf({ preacher: null, date: null, title: null }));
    await screen.findByTestId("meditation-reader");
    expect(screen.queryByTestId("preacher-photo-place")).toBeNull();
  });
});

describe("MeditationPage: blocks and slots", () => {
  it("leaves out the slots that draw nothing (an intro without text, an unknown type, a verse without words) and their dividers", async () => {
    // Of the seven entries only the filled intro and the text draw something. "quote" and
    // "office_reading" are unknown types, and a reference alone does not keep a verse.
    renderReader(
      meditationOf({
        content: [
          { type: "quote", text: "<p>Citation</p>" },
          { type: "intro" },
          { type: "intro", text: "" },
          { type: "verse", title: "", reference: "Mt 5" },
          { type: "office_reading", text: "<p>Psaume</p>" },
          { type: "text", text: "<p>Un texte</p>" },
          { type: "verse", reference: "Mt 6" },
        ],
      }),
    );
    // The record arrives asynchronously, and blocks() would throw if called before the reader is
    // there.
    await screen.findByTestId("meditation-reader");
    expect(blocks().map((b) => b.dataset.type)).toEqual(["intro", "text"]);
    expect(within(blocks()[0]).getByRole("heading", { name: "Introduction" })).toBeVisible();
    expect(within(blocks()[1]).getByText("Un texte")).toBeVisible();
    // One divider, between the two blocks: none under the action bar, none doubled, none at the end.
    const separator = screen.getByRole("separator");
    // getByRole already fails on a second separator. The neighbours then prove that the single one
    // sits between the two blocks.
    expect(separator.previousElementSibling).toBe(blocks()[0]);
    expect(separator.nextElementSibling).toBe(blocks()[1]);
  });

  it("gives every block type its own block", async () => {
    // The blocks come out in the order of the content list, so b[0] to b[7] below match the first
    // eight entries.
    renderReader(
      meditationOf({
        content: [
          { type: "biblical", reference: "Mt 5, 1-12", text: "Jésus gravit la montagne." },
          { type: "video", videoUrl: "https://youtu.be/abcdefghijk", imageUrl: "https://media.test/v.jpg" },
          { type: "meditation_reading", subtitle: "Le bonheur", sound: "https://media.test/med.mp3" },
          { type: "singing", reference: "Ps 23", sound: "https://media.test/chant.mp3" },
          { type: "prayer_resolution", text: "<p>Seigneur, donne-moi</p>" },
          { type: "verse", title: "Heureux les cœurs purs", reference: "Mt 5, 8" },
          { type: "intro", text: "<p>Bonjour</p>" },
          { type: "text", text: "<p>Fin</p>" },
          { type: "Biblical", text: "<p>Mauvaise casse</p>" },
        ],
      }),
    );
    await screen.findByTestId("meditation-reader");
    const b = blocks();
    expect(within(b[0]).getByRole("heading", { name: "Évangile" })).toBeVisible();
    // The gospel's text comes without tags here, yet it must end up inside a paragraph.
    expect(within(b[0]).getByText("Jésus gravit la montagne.").tagName).toBe("P");
    expect(within(b[1]).getByRole("button", { name: "Lire la vidéo" })).toBeVisible();
    expect(within(b[2]).getByRole("heading", { name: "Méditation" })).toBeVisible();
    expect(within(b[2]).getByText("Le bonheur")).toBeVisible();
    expect(within(b[3]).getByRole("heading", { name: "Chant" })).toBeVisible();
    expect(within(b[3]).getByText("Ps 23")).toBeVisible();
    expect(within(b[4]).getByText("Seigneur, donne-moi")).toBeVisible();
    // A short verse is set as a quotation, without the heading that a long one gets.
    expect(within(b[5]).getByText("Heureux les cœurs purs").tagName).toBe("BLOCKQUOTE");
    expect(within(b[6]).getByRole("heading", { name: "Introduction" })).toBeVisible();
    expect(within(b[7]).getByText("Fin")).toBeVisible();
    // A type of another case is none of ours: it draws nothing, and has no slot.
    expect(b).toHaveLength(8);
  });

  // Only proposition 5 with a title of its own replaces the heading. The other rows each break one
  // condition (no title, another id, no id, no proposition) and fall back to "Évangile".
  it.each([
    [{ id: 5 }, "Le semeur", "Le semeur"],
    [{ id: 5 }, null, "Évangile"],
    [{ id: 3 }, "Le semeur", "Évangile"],
    [{ name: "sans id" }, "Le semeur", "Évangile"],
    [null, "Le semeur", "Évangile"],
  ])("proposition %j and a gospel titled %j: heading %s", async (proposition, title, heading) => {
    renderReader(meditationOf({ proposition, content: [{ type: "biblical", title, reference: "Mt 13" }] }));
    expect(await screen.findByRole("heading", { level: 2, name: heading })).toBeVisible();
  });

  // The box starts at 128 as counted by the string's length: 127 stays a plain quotation and 128
  // is boxed.
  it.each([
    ["127 letters", false, "a".repeat(127)],
    ["128 letters", true, "a".repeat(128)],
    // 127 characters, but the emoji is two UTF-16 code units: 128 in all.
    ["126 letters and an emoji", true, `${"a".repeat(126)}🙏`],
  ])("a verse of %s is boxed: %s", async (_name, boxed, verse) => {
    renderReader(meditationOf({ content: [{ type: "verse", title: verse, reference: "Ps 1" }] }));
    await screen.findByTestId("meditation-reader");
    // The heading and the box must appear or be missing together. The verse and its reference show
    // in both forms.
    expect(screen.queryByRole("heading", { name: "Texte biblique" }) !== null).toBe(boxed);
    expect(screen.queryByTestId("long-verse") !== null).toBe(boxed);
    expect(screen.getByText(verse)).toBeVisible();
    expect(screen.getByText("Ps 1")).toBeVisible();
  });
});

describe("MeditationPage: sounds", () => {
  // Calls meditationPlaylist directly, without rendering. Addresses keep the order of the content,
  // entries without one leave no gap, and a missing list gives an empty playlist rather than an
  // error.
  it.each([
    [
      "four contents: an address, none, empty, a second address",
      [{ sound: "https://a.test/1.mp3" }, {}, { sound: "" }, { sound: "https://a.test/2.mp3" }],
      ["https://a.test/1.mp3", "https://a.test/2.mp3"],
    ],
    [
      "an intro left out still gives its sound",
      [{ type: "intro", sound: "https://a.test/intro.mp3" }],
      ["https://a.test/intro.mp3"],
    ],
    ["no content list", null, []],
  ])("the playlist of %s", (_name, content, playlist) => {
    expect(meditationPlaylist(meditationOf({ content }))).toEqual(playlist);
  });

  // Every row's block carries a title, a subtitle and a reference, so the expected text shows
  // which one each type uses: the reference for a gospel, the subtitle for a meditation, the title
  // for a song.
  it.each([
    ["biblical", "Ecouter l'evangile", "Mt 5, 1-12"],
    ["meditation_reading", "Ecouter la méditation", "Le bonheur"],
    ["singing", "Ecouter le chant", "Heureux"],
  ])(
    "a tap on the %s strip plays its sound with the block's title for the mini player",
    async (type, label, title) => {
      const sound = `https://media.test/${type}.mp3`;
      const t = renderReader(
        meditationOf({
          content: [{ type, title: "Heureux", subtitle: "Le bonheur", reference: "Mt 5, 1-12", sound }],
        }),
      );
      await t.user.click(await screen.findByRole("button", { name: label }));
      // A block's sound is played with the meditation's picture but without its id, type or date,
      // unlike the item started from the action bar.
      expect(t.record()).toMatchObject({ title, imageUrl: image, sound, id: null, type: null, date: null });
      await waitFor(() => expect(t.audio.engine.playerState.playing).toBe(true));
      // The map gives false for a source that is not an address, so a sound opened as a file would
      // fail the comparison.
      expect(t.audio.engine.opened.map((s) => s.kind === "uri" && s.uri)).toEqual([sound]);
    },
  );

  // The meditation's own sound wins and leaves the playlist null. Otherwise the playlist is built
  // from the blocks, here two addresses out of three blocks.
  it.each([
    ["its own sound", "https://a.test/own.mp3", { sound: "https://a.test/own.mp3", playlist: null }],
    [
      "no sound: the blocks' playlist",
      null,
      { sound: null, playlist: ["https://a.test/1.mp3", "https://a.test/2.mp3"] },
    ],
    [
      "an empty sound: the blocks' playlist",
      "",
      { sound: "", playlist: ["https://a.test/1.mp3", "https://a.test/2.mp3"] },
    ],
  ])("a tap on the action bar plays %s, as the meditation's item", async (_name, sound, played) => {
    // The intro has no text and draws nothing, yet its sound must open the playlist. The middle
    // block has no sound and is passed over.
    const t = renderReader(
      meditationOf({
        sound,
        content: [
          { type: "intro", text: "", sound: "https://a.test/1.mp3" },
          { type: "text" },
          { type: "text", sound: "https://a.test/2.mp3" },
        ],
      }),
    );
    await t.user.click(await screen.findByTestId("action-bar"));
    // The item carries the meditation's id and type, which a block's strip leaves null.
    expect(t.record()).toMatchObject({
      ...played,
      id: 1,
      type: "meditation",
      title: "Heureux les cœurs purs",
      imageUrl: image,
    });
  });

  it("a gospel without sound has no strip", async () => {
    // The strip depends on the sound alone: the block itself still shows its reference.
    renderReader(meditationOf({ content: [{ type: "biblical", reference: "Mt 5" }] }));
    await screen.findByTestId("meditation-reader");
    expect(screen.queryByRole("button", { name: "Ecouter l'evangile" })).toBeNull();
  });

  it("while its sound plays the strip offers a pause; a tap elsewhere starts the sound again", async () => {
    // Two blocks with different sounds are needed to show that only the playing one changes its
    // button.
    const sound = "https://media.test/gospel.mp3";
    const other = "https://media.test/other.mp3";
    const t = renderReader(
      meditationOf({
        content: [
          { type: "biblical", reference: "Mt 5", sound },
          { type: "meditation_reading", subtitle: "Le bonheur", sound: other },
        ],
      }),
    );
    // A tap on the play mark itself starts the strip's sound.
    await screen.findByTestId("meditation-reader");
    // Taps the image inside the strip rather than the strip's button, so the click has to reach
    // the button from its child.
    const mark = screen.getAllByTestId("content-block")[0].querySelector('img[src$="player_icon.png"]');
    await t.user.click(mark!);
    const pause = await screen.findByRole("button", { name: "Pause" });
    // Only the strip of the sound that plays offers the pause.
    expect(screen.getAllByRole("button", { name: "Pause" })).toHaveLength(1);
    await t.user.click(pause);
    await waitFor(() => expect(t.audio.engine.playerState.playing).toBe(false));
    // Pausing must not open a source: the count is still the single one from the first tap.
    expect(t.audio.engine.opened).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Pause" })).toBeNull();

    // Moves the fake engine forward, so that the position of 0 below proves a restart and not a
    // sound that never advanced.
    t.audio.engine.advance(5000);
    await t.user.click(screen.getByRole("button", { name: "Ecouter l'evangile" }));
    // A second opened source shows that the sound was loaded anew after the pause, not resumed
    // from where it stood.
    await waitFor(() => expect(t.audio.engine.opened).toHaveLength(2));
    expect(t.audio.engine.position).toBe(0);
  });

  it("a downloaded copy's strip plays the stored file", async () => {
    // A relative path, as a stored copy holds it, in place of a web address. The engine must
    // receive it as a file source.
    const local = "orvane-documents/0123456789abcdef0123456789abcdef.mp3";
    const stored = meditationOf({ content: [{ type: "biblical", reference: "Mt 5", sound: local }] });
    // The API answers null, so both the block and its sound can only come from the stored copy.
    const t = renderReader(null, { offline: true, stored });
    await t.user.click(await screen.findByRole("button", { name: "Ecouter l'evangile" }));
    await waitFor(() => expect(t.audio.engine.opened).toHaveLength(1));
    expect(t.audio.engine.opened[0]).toMatchObject({ kind: "file", path: local });
  });
});

describe("MeditationPage: the content's HTML is outside input", () => {
  // Mixes one ordinary web link with a script link, a data link and a link without address, then
  // adds markup that would set window.__xss if it ran: a script, an SVG and handlers on an image
  // and a paragraph.
  const payload =
    '<p>Texte <a href="javascript:alert(1)">piège</a> <a href="data:text/html,<script>alert(1)</script>">donnée</a>' +
    ' <a href="https://www.example.org/">sûr</a> <a>sans adresse</a></p>' +
    '<img src="x" onerror="window.__xss = 1"><script>window.__xss = 1</script>' +
    '<svg onload="window.__xss = 1"><circle r="4"></circle></svg>' +
    '<iframe src="https://evil.test"></iframe><p onclick="window.__xss = 1">clic</p>';
  // The added letters put the verse over the 128 limit whatever the payload's length, so it takes
  // the boxed form, which reads HTML.
  const long = `${payload}${"x".repeat(128)}`;

  // Each row puts the payload in the field that its block draws: text for most, title for the
  // verse, and content for the video, which also sets foiEnActe.
  it.each([
    ["intro", { type: "intro", text: payload }],
    ["gospel", { type: "biblical", text: payload }],
    ["meditation", { type: "meditation_reading", text: payload, sound: "https://a.test/m.mp3" }],
    ["song", { type: "singing", text: payload, sound: "https://a.test/s.mp3" }],
    ["prayer", { type: "prayer_resolution", text: payload }],
    ["text", { type: "text", text: payload }],
    ["long verse", { type: "verse", title: long }],
    ["video", { type: "video", foiEnActe: true, content: payload }],
  ])("the %s block shows it inert: no script, handler, SVG, frame or unsafe link", async (_name, content) => {
    // Replaces window.open, so that a followed link is recorded and no window is opened.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const t = renderReader(meditationOf({ content: [content] }));
    const block = (await screen.findAllByTestId("content-block"))[0];
    expect(block.querySelector("script, svg, iframe, [onerror], [onload], [onclick]")).toBeNull();
    // A link kept without an address would add a null to this list, so the comparison also proves
    // that the three rejected ones are no longer anchors.
    const hrefs = [...block.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(hrefs).toEqual(["https://www.example.org/"]);
    // Their words must remain readable: getByText throws if the text went away with the link.
    // Tapping them must open nothing.
    for (const text of ["piège", "donnée", "sans adresse"]) {
      await t.user.click(within(block).getByText(text));
    }
    expect(open).not.toHaveBeenCalled();
    await t.user.click(within(block).getByRole("link", { name: "sûr" }));
    // The link opens in a new tab that gets neither a handle on this window nor the referring
    // address.
    expect(open).toHaveBeenCalledWith("https://www.example.org/", "_blank", "noopener,noreferrer");
    // Stays undefined as long as nothing in the payload that sets it has run.
    expect((window as { __xss?: number }).__xss).toBeUndefined();
    // Puts the real function back, so that the next row starts with a fresh record of calls.
    open.mockRestore();
  });

  it("a short verse is plain text: its markup shows as written", async () => {
    // Under the limit the verse is not read as HTML, so its tags must appear as characters. The
    // same markup in a long verse would be interpreted.
    renderReader(meditationOf({ content: [{ type: "verse", title: "<b>Heureux</b>" }] }));
    expect(await screen.findByText("<b>Heureux</b>")).toBeVisible();
  });

  it("the video block opens the player with the content's link", async () => {
    const t = renderReader(
      meditationOf({ content: [{ type: "video", videoUrl: "https://youtu.be/abcdefghijk" }] }),
    );
    fireEvent.click(await screen.findByRole("button", { name: "Lire la vidéo" }));
    // Looks at the state held by the dialogs' provider, where the tap leaves the address to play,
    // rather than at a rendered player.
    expect(t.providers.read(videoPlayerDialogsProvider).value).toMatchObject({
      url: "https://youtu.be/abcdefghijk",
    });
  });
});
