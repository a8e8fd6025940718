/*
 * Renders the bible reader over a fake repository and checks what it shows while its episode is
 * loading, failed, unknown or loaded. The answer given to `renderReader` travels through the
 * provider override to the page, and the tests then query the screen by its French texts and
 * roles. The router, audio and repository fakes come back with the view, so a tap can be followed
 * to a pop, a second request or a playing engine. The answer arrives asynchronously, so tests of a
 * loaded episode first await something only the loaded reader draws.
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
import type { Bible } from "../domain/bible";
import { BiblePage } from "./bible-page";
import { bible, fakeBibles } from "./testing/bibles";

/** The reader of episode 41 over an API answering `answer` (or never). */
function renderReader(answer: Bible | null | Error | Promise<Bible | null>) {
  // Only the details request gets an answer. The fixture leaves the other repository calls
  // pending, so a reader that came to depend on one of them would not get past loading.
  const api = fakeBibles({
    retrieveBibleDetails: async () => {
      // Thrown inside an async function, the error reaches the page as a rejected promise, as a
      // failed request would.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const audio = fakeAudio();
  const view = renderWidget(<BiblePage id={41} />, { overrides: [api.override, ...audio.overrides] });
  // Reads the provider at the time of the call, so a test sees the record as it stands after its
  // tap.
  const record = () => view.providers.read(currentAudioProvider).value;
  return { ...view, api, audio, record, user: userEvent.setup() };
}

const appBar = () => screen.queryByRole("button", { name: "Retour" });
const passages = () => screen.queryAllByTestId("bible-passage");
/**
 * Level 3 covers the introduction, the passages and the conclusion in document order; the share
 * card's heading is at another level and stays out of these lists.
 */
const sections = () => screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);

describe("BiblePage before its episode is there", () => {
  it("while loading shows a spinner under a back arrow", async () => {
    // A promise that never settles holds the page in its loading state, so the spinner can be
    // queried without a race.
    const t = renderReader(new Promise(() => {}));
    expect(screen.getByRole("progressbar")).toBeVisible();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });

  it("an error (here no signed-in user) shows the app's French message in red, Réessayer and a back arrow", async () => {
    const t = renderReader(new ProgramError("No signed-in user"));
    const message = await screen.findByText(unexpectedFailureMessage);
    expect(message).toHaveStyle({ color: palette.errorDark });
    // The error's own English text must not leak: the user reads only the general message.
    expect(screen.queryByText(/signed-in/)).toBeNull();
    expect(appBar()).toBeVisible();
    await t.user.click(screen.getByRole("button", { name: "Réessayer" }));
    // One call comes from the first load and one from the tap on "Réessayer".
    await waitFor(() => expect(t.api.repo.retrieveBibleDetails).toHaveBeenCalledTimes(2));
  });

  it("an episode unknown to the server says it cannot be found, under a back arrow", async () => {
    const t = renderReader(null);
    // `null` is an answer and not a failure: the request went out with the page's id, and the page
    // must tell "unknown" apart from both an error and a load still running.
    await waitFor(() => expect(t.api.repo.retrieveBibleDetails).toHaveBeenCalledWith(41));
    expect(await screen.findByText("Ce contenu est introuvable.")).toBeVisible();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });
});

describe("BiblePage with its episode", () => {
  it("shows its bar, the number, title and preacher over the picture, its texts and the share card", async () => {
    const t = renderReader(bible());
    // Waiting for the title is enough: the rest belongs to the same loaded reader, so plain
    // `getBy` queries can follow.
    expect(await screen.findByRole("heading", { level: 1, name: "La Bible en continu" })).toBeVisible();
    expect(screen.getByText("Episode 12")).toBeVisible();
    expect(screen.getByRole("heading", { level: 2, name: "Au commencement" })).toBeVisible();
    expect(screen.getByText("Frère Benoît")).toBeVisible();
    expect(screen.getByText("Dominicain")).toBeVisible();
    expect(screen.getByText("Nous ouvrons la Genèse.")).toBeVisible();
    expect(screen.getByText("Gardons cette Parole.")).toBeVisible();
    // The default episode has an empty `biblicalText`, so nothing stands between the two fixed
    // headings.
    expect(sections()).toEqual(["Introduction", "Conclusion"]);
    expect(screen.getByRole("heading", { name: "Cette méditation vous éclaire ?" })).toBeVisible();
    await t.user.click(appBar()!);
    expect(t.router.pops).toBe(1);
  });

  it("without introduction, conclusion, number or preacher keeps both headings and never shows 'null'", async () => {
    renderReader(bible({ intro: null, conclusion: null, episodeNumber: null, preacher: null }));
    const reader = await screen.findByTestId("bible-reader");
    expect(sections()).toEqual(["Introduction", "Conclusion"]);
    // The match is on the whole text, so "Episode null" would fail here; with number "12" the same
    // line reads "Episode 12".
    expect(screen.getByText("Episode")).toBeVisible();
    expect(screen.queryByTestId("preacher-photo-place")).toBeNull();
    expect(reader.textContent).not.toMatch(/null|undefined/);
  });

  it("shows the passages up to the first of another type, with their titles and not their references", async () => {
    renderReader(
      bible({
        biblicalText: [
          { type: "biblical", title: "Genèse", reference: "Gn 1, 1-5", text: "<p>Au commencement</p>" },
          { type: "text", title: "Commentaire", text: "<p>La lumière</p>" },
          { type: "quote", title: "Citation", text: "<p>Cité</p>" },
          { type: "biblical", title: "Exode", text: "<p>Plus loin</p>" },
        ],
      }),
    );
    await screen.findByTestId("bible-reader");
    // Entries 0 and 1 are "biblical" and "text", and the quote at 2 ends the run. Exode at 3 is
    // left out although it is biblical: a plain filter would have given three passages.
    expect(passages()).toHaveLength(2);
    expect(sections()).toEqual(["Introduction", "Genèse", "Commentaire", "Conclusion"]);
    expect(within(passages()[1]).getByText("La lumière")).toBeVisible();
    // This reference belongs to a passage that is shown, so its absence comes from the passage's
    // rendering and not from the cut at the quote.
    expect(screen.queryByText("Gn 1, 1-5")).toBeNull();
    expect(screen.queryByText("Cité")).toBeNull();
    expect(screen.queryByText("Plus loin")).toBeNull();
  });

  it("a link in a passage, the introduction or the conclusion does not react", async () => {
    // Records an attempt to open a link, and returns null in place of a window.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const link = (name: string) => `<p><a href="https://www.example.org/${name}">${name}</a></p>`;
    const t = renderReader(
      bible({
        intro: link("intro"),
        conclusion: link("fin"),
        biblicalText: [{ type: "biblical", title: "Genèse", text: link("passage") }],
      }),
    );
    await screen.findByTestId("bible-reader");
    for (const name of ["intro", "passage", "fin"]) await t.user.click(screen.getByText(name));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe("BiblePage's action bar", () => {
  // `bibleSound` turns a missing audio, a null sound and an empty one into null, and the page
  // draws the bar only for a non-null sound. The 60 in the second case shows that a duration alone
  // does not count as a recording.
  it.each([
    ["without audio", { audio: null }],
    ["with an audio without sound", { audio: { sound: null, duration: 60 } }],
    ["with an empty sound", { audio: { sound: "" } }],
  ])("an episode %s has no action bar", async (_name, fields) => {
    renderReader(bible(fields));
    await screen.findByTestId("bible-reader");
    expect(screen.queryByTestId("action-bar")).toBeNull();
    // The share card's button is the only share left: none at the top.
    expect(screen.getAllByRole("button", { name: "Partager" })).toHaveLength(1);
    expect(screen.queryByText("Ecouter le podcast")).toBeNull();
  });

  it("an episode with a recording has the listen and share controls only, and the bar plays it", async () => {
    const t = renderReader(bible());
    const bar = await screen.findByTestId("action-bar");
    expect(within(bar).getByRole("button", { name: "Partager" })).toBeVisible();
    // The page gives the bar the type "bible", for which it draws neither heart nor download.
    expect(within(bar).queryByRole("button", { name: "Favori" })).toBeNull();
    expect(within(bar).queryByRole("button", { name: "Télécharger" })).toBeNull();
    await t.user.click(within(bar).getByText("Ecouter le podcast"));
    // `date` is null although the fixture has one, because the page passes null to the bar; no
    // playlist is passed either.
    expect(t.record()).toMatchObject({
      id: 41,
      type: "bible",
      title: "Au commencement",
      imageUrl: "https://media.example.org/bible.jpg",
      sound: "https://media.example.org/bible.mp3",
      date: null,
      playlist: null,
    });
    // The engine may start a little after the record is set, hence the wait.
    await waitFor(() => expect(t.audio.engine.playerState.playing).toBe(true));
  });
});
