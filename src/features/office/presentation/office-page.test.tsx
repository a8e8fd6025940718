/*
 * Mounts the office page over a fake repository and a fake audio engine, then checks what it shows
 * and what it plays. renderReader takes the answer the repository will give for office 31 and
 * returns the spies, the router and a reader of the current audio record. The office fixture fills
 * in a whole record, so a test names just the fields it is about. The cases go from the states
 * without an office, through the readings, to the action bar and its fallback from the office's
 * own sound to the sounds of its contents.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { palette } from "../../../app/theme";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { unexpectedFailureMessage } from "../../../exceptions/user-facing-error";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { fakeAudio } from "../../podcast/data/audio-testing";
import type { Office } from "../domain/office";
import { OfficePage } from "./office-page";
import { fakeOffices, office } from "./testing/offices";

/**
 * The same picture as the fixture's default imageUrl, so a test that keeps the default can expect
 * it both in the header and as the artwork of the audio record.
 */
const image = "https://media.example.org/laudes.jpg";
const cantique = "https://media.example.org/cantique.mp3";

/** The reader of office 31 over an API answering `answer` (or never). */
function renderReader(answer: Office | null | Error | Promise<Office | null>) {
  const api = fakeOffices({
    retrieveOfficeDetails: async () => {
      // Thrown inside an async function, an Error reaches the page as a rejected promise. A
      // promise given as the answer is adopted by the return below, so a pending one keeps the
      // page loading.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const audio = fakeAudio();
  const view = renderWidget(<OfficePage id={31} />, { overrides: [api.override, ...audio.overrides] });
  // A function rather than a value: the record is read at each call, so a test can tap first and
  // then see what has become the current audio.
  const record = () => view.providers.read(currentAudioProvider).value;
  return { ...view, api, audio, record, user: userEvent.setup() };
}

/**
 * Gives null when there is no back arrow, hence the non-null mark where a test clicks it.
 */
const appBar = () => screen.queryByRole("button", { name: "Retour" });
const readings = () => screen.queryAllByTestId("office-reading");

/**
 * The extra fields are spread last, so they can add a sound or replace the default text.
 */
const reading = (title: string, fields: Record<string, unknown> = {}) => ({
  type: "office_reading",
  title,
  text: `<p>Texte de ${title}</p>`,
  ...fields,
});

describe("OfficePage before its office is there", () => {
  it("while loading shows a spinner under a back arrow", async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    const t = renderReader(new Promise(() => {}));
    expect(screen.getByRole("progressbar")).toBeVisible();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });

  it("an error (here no signed-in user) shows the app's French message in red, Réessayer and a back arrow", async () => {
    const t = renderReader(new ProgramError("No signed-in user"));
    const message = await screen.findByText(unexpectedFailureMessage);
    expect(message).toHaveStyle({ color: palette.errorDark });
    // The exception's own English text must stay off the screen.
    expect(screen.queryByText(/signed-in/)).toBeNull();
    expect(appBar()).toBeVisible();
    await t.user.click(screen.getByRole("button", { name: "Réessayer" }));
    // The first call came from the mount, so a second one shows that the button really asks the
    // repository again.
    await waitFor(() => expect(t.api.repo.retrieveOfficeDetails).toHaveBeenCalledTimes(2));
  });

  it("an office unknown to the server says it cannot be found, under a back arrow", async () => {
    const t = renderReader(null);
    await waitFor(() => expect(t.api.repo.retrieveOfficeDetails).toHaveBeenCalledWith(31));
    expect(await screen.findByText("Ce contenu est introuvable.")).toBeVisible();
    // Null is a finished answer, not a wait, so the spinner has to be gone.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });
});

describe("OfficePage with its office", () => {
  it("reads 'Office du jour' in its bar whatever the hour, then the date and the title over the picture", async () => {
    const t = renderReader(office({ title: "Vêpres du mercredi", type: "vepres" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Office du jour" })).toBeVisible();
    expect(screen.getByText("16 décembre 2026")).toBeVisible();
    expect(screen.getByRole("heading", { level: 2, name: "Vêpres du mercredi" })).toBeVisible();
    expect(screen.getByTestId("reader-picture")).toHaveAttribute("src", image);
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });

  it("shows its readings up to its first content of another type, each with its title and text", async () => {
    renderReader(
      office({
        content: [
          reading("Hymne"),
          reading("Psaume 62"),
          { type: "intro", title: "Intro" },
          reading("Répons"),
        ],
      }),
    );
    await screen.findByTestId("office-reader");
    // The contents are cut at the first other type, not filtered by type: the list stops before
    // the intro, so Répons is left out although it is itself a reading.
    expect(readings().map((r) => within(r).getByRole("heading").textContent)).toEqual(["Hymne", "Psaume 62"]);
    expect(within(readings()[1]).getByText("Texte de Psaume 62")).toBeVisible();
    expect(screen.queryByText("Intro")).toBeNull();
    expect(screen.queryByText("Répons")).toBeNull();
    // No share card and no divider after the readings.
    expect(screen.queryByRole("heading", { name: /éclaire/ })).toBeNull();
    expect(screen.queryByRole("separator")).toBeNull();
  });

  it("an office whose first content is no reading shows none", async () => {
    renderReader(office({ content: [{ type: "intro", title: "Intro" }, reading("Hymne")] }));
    await screen.findByTestId("office-reader");
    // The run of readings ends at index 0 here, so the Hymne behind the intro is not shown either.
    expect(readings()).toEqual([]);
  });

  it("a reading without sound shows its title without a play button; one with a sound plays it", async () => {
    const t = renderReader(
      office({ sound: null, content: [reading("Hymne"), reading("Cantique", { sound: cantique })] }),
    );
    await screen.findByTestId("office-reader");
    // Each reading is searched on its own, because the action bar on the same page has controls
    // too.
    const [hymne, canticle] = readings();
    expect(within(hymne).queryByRole("button")).toBeNull();
    await t.user.click(within(canticle).getByRole("button", { name: "Lecture" }));
    // A reading is played with just its title, the office's picture and its sound, so id, type and
    // date stay null. A tap on the action bar records id 31 and type office instead.
    expect(t.record()).toMatchObject({
      title: "Cantique",
      imageUrl: image,
      sound: cantique,
      id: null,
      type: null,
      date: null,
    });
    // Starting is asynchronous, so the engine's state is awaited rather than read right after the
    // click.
    await waitFor(() => expect(t.audio.engine.playerState.playing).toBe(true));
    // The kind check narrows each source to one that has a uri; another kind would map to false
    // and fail the comparison. A single entry means the sound was opened once.
    expect(t.audio.engine.opened.map((s) => s.kind === "uri" && s.uri)).toEqual([cantique]);
    // While it plays, the reading offers a pause, which pauses.
    await t.user.click(await within(canticle).findByRole("button", { name: "Pause" }));
    await waitFor(() => expect(t.audio.engine.playerState.playing).toBe(false));
    expect(within(canticle).getByRole("button", { name: "Lecture" })).toBeVisible();
  });

  it("a link in a reading opens outside the app", async () => {
    // Stubbed so that no window opens. Null is also what a browser returns from window.open when
    // noopener is asked for.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const t = renderReader(
      office({ content: [reading("Hymne", { text: '<p><a href="https://www.example.org/">AELF</a></p>' })] }),
    );
    await t.user.click(await screen.findByRole("link", { name: "AELF" }));
    expect(open).toHaveBeenCalledWith("https://www.example.org/", "_blank", "noopener,noreferrer");
    // window.open is a global that other tests in this file share, so the real one is put back.
    open.mockRestore();
  });
});

describe("OfficePage's action bar", () => {
  it("offers only the listen and share controls", async () => {
    renderReader(office());
    const bar = await screen.findByTestId("action-bar");
    expect(within(bar).getByText("Ecouter le podcast")).toBeVisible();
    expect(within(bar).getByRole("button", { name: "Partager" })).toBeVisible();
    expect(within(bar).queryByRole("button", { name: "Favori" })).toBeNull();
    expect(within(bar).queryByRole("button", { name: "Télécharger" })).toBeNull();
  });

  // Hymne and the intro have a sound, Psaume has none. The intro is not shown as a reading, yet
  // its sound belongs in the playlist: officePlaylist goes through all contents, while
  // officeReadings stops at the first other type.
  const withSounds = (sound: unknown) =>
    office({
      sound,
      content: [
        reading("Hymne", { sound: "https://a.test/1.mp3" }),
        reading("Psaume"),
        { type: "intro", sound: "https://a.test/2.mp3" },
      ],
    });

  // Each row sets either sound or playlist, not both. A non-empty text is the office's own sound;
  // false or an object falls back to a list of two entries for three contents, since Psaume adds
  // none.
  it.each([
    ["its own sound", "https://a.test/office.mp3", { sound: "https://a.test/office.mp3", playlist: null }],
    [
      "no sound (false): every content's sound, in order",
      false,
      { sound: null, playlist: ["https://a.test/1.mp3", "https://a.test/2.mp3"] },
    ],
    [
      "a sound that is an object: every content's sound",
      { fr: "https://a.test/office.mp3" },
      { sound: null, playlist: ["https://a.test/1.mp3", "https://a.test/2.mp3"] },
    ],
  ])("a tap on the bar plays %s, as the office's item", async (_name, sound, played) => {
    const t = renderReader(withSounds(sound));
    await t.user.click(await screen.findByTestId("action-bar"));
    expect(t.record()).toMatchObject({
      ...played,
      id: 31,
      type: "office",
      title: "Laudes du mercredi",
      imageUrl: image,
    });
    // Both sides are instants, so the time zone of the machine running the test plays no part.
    expect(t.record()?.date?.toDate()).toEqual(new Date("2026-12-16T07:00:00+01:00"));
  });

  it("an office without any sound has no listen control, only the share", async () => {
    // Neither false nor an empty text counts as a sound: officeSound gives null, and
    // officePlaylist drops the empty entry, is left with no sounds and gives null too.
    renderReader(office({ sound: false, content: [reading("Hymne"), reading("Psaume", { sound: "" })] }));
    const bar = await screen.findByTestId("action-bar");
    expect(within(bar).queryByText("Ecouter le podcast")).toBeNull();
    expect(within(bar).getByRole("button", { name: "Partager" })).toBeVisible();
  });
});
