/*
 * Tests the step page through its rendered output, with an in-memory Server in place of the
 * repository and a fake audio engine. The first group checks when opening a step sends a save and
 * when it must not; the second checks which blocks appear, in what order and with what content.
 * Tests start from `fullStep`, which fills every block, and change just the field under test.
 * `renderStep` mounts the page, and `shown` also waits until the reader is there.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { Audio } from "../../../domain/audio";
import { Preacher } from "../../../domain/preacher";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { SIGNED_IN } from "../../../testing/fake-api";
import { fakeAudio } from "../../podcast/data/audio-testing";
import { playNewAudio } from "../../podcast/data/podcast-provider";
import { videoPlayerDialogsProvider } from "../../video/presentation/video-player-dialogs";
import {
  type ParcoursRepository,
  parcoursRepositoryProvider,
  parcoursStepProvider,
} from "../data/parcours-repository";
import {
  BiblicalBloc,
  ParcoursMeditation,
  ParcoursStep,
  ParcoursVideo,
  Quote,
  Singing,
  Verse,
} from "../domain/parcours";
import { ParcoursStepPage } from "./parcours-step-page";

/**
 * Shared by the fixture's `audio3` and the listen box test, which expects the player to open
 * exactly this address.
 */
const song = "https://media.test/chant.mp3";

/** A step with every block. */
function fullStep(fields: Partial<ConstructorParameters<typeof ParcoursStep>[0]> = {}) {
  // `fields` is spread last, so an override wins even when it is null; that is how a test removes
  // one block from a full step.
  return new ParcoursStep({
    id: 102,
    title: "Le silence intérieur",
    imageUrl: "https://media.test/etape.jpg",
    template: "T1",
    preacher: new Preacher({ name: "Père Antoine", role: "Prêtre" }),
    audio: new Audio({ sound: "https://media.test/etape.mp3" }),
    audio3: song,
    sharingUrl: "https://www.example.org/etape/102",
    quote: new Quote({ content: "Tard je t'ai aimée", author: "Saint Augustin" }),
    verse: new Verse({ verse: "Je suis le chemin", ref: "Jn 14, 6" }),
    biblicalBloc: new BiblicalBloc({
      title: "Évangile selon saint Luc",
      reference: "Lc 15, 4-7",
      text: "<p>Cent brebis</p>",
    }),
    meditation: new ParcoursMeditation({ title: "Dieu me cherche", text: "<p>Avant même</p>" }),
    video: new ParcoursVideo({
      videoId: "Qm7Lp2xVt9E",
      videoUrl: "https://www.youtube.com/watch?v=Qm7Lp2xVt9E",
    }),
    resolution: "<p>Chaque soir</p>",
    prayer: "<p>Seigneur</p>",
    singing: new Singing({
      title: "Jésus, toi qui as promis",
      text1: "<p>Couplet</p>",
      text2: "<p>Refrain</p>",
    }),
    ...fields,
  });
}

/** The server as the reader meets it: one step, and the saves it receives. */
class Server {
  /**
   * `step` is public and mutable: a test can replace it and then invalidate the provider to
   * simulate a reload with new content.
   */
  constructor(public step: ParcoursStep | null) {}
  saves: Array<[number, number]> = [];
  /**
   * The resolvers of the saves still held open, filled only while `hold` is true and emptied by
   * `endAll`.
   */
  private ends: Array<() => void> = [];
  hold = false;
  /**
   * Reads the field at call time, so a reload gets the step as it stands then, not the one given
   * to the constructor.
   */
  async retrieveParcoursStepDetails() {
    return this.step;
  }
  async retrieveParcoursDetails() {
    return null;
  }
  /**
   * The call is recorded before `hold` is looked at, so `saves` counts the requests sent, whether
   * or not they have ended.
   */
  parcoursSaveProgress(stepId: number, percent: number) {
    this.saves.push([stepId, percent]);
    if (!this.hold) return Promise.resolve();
    return new Promise<void>((resolve) => this.ends.push(resolve));
  }
  /**
   * `splice(0)` empties the list while handing over its resolvers, so a second call cannot end the
   * same save again. `act` lets React process what follows from the ended saves before the test
   * goes on.
   */
  async endAll() {
    await act(async () => {
      for (const end of this.ends.splice(0)) end();
    });
  }
}

function renderStep(
  step: ParcoursStep | null,
  progress = 0,
  options: { strict?: boolean; server?: Server } = {},
) {
  // A server passed in the options wins, and `step` is then ignored; this is why the reopening
  // test can pass null for it.
  const server = options.server ?? new Server(step);
  const audio = fakeAudio();
  const page = <ParcoursStepPage id={102} progress={progress} parcoursid={1} />;
  // The cast lets this small class stand for the whole repository type, so a repository method the
  // page newly calls must be added to Server by hand: the compiler will not ask for it.
  const view = renderWidget(options.strict ? <StrictMode>{page}</StrictMode> : page, {
    user: SIGNED_IN,
    overrides: [
      overrideValue(parcoursRepositoryProvider, server as unknown as ParcoursRepository),
      ...audio.overrides,
    ],
  });
  return { ...view, server, audio };
}

/**
 * Suits only steps that load: with a null step the reader never appears and the wait fails, so the
 * spinner test uses `renderStep` directly.
 */
async function shown(step: ParcoursStep | null, progress = 0) {
  const view = renderStep(step, progress);
  await screen.findByTestId("parcours-step-reader");
  return view;
}

/**
 * Kinds in document order, so comparing this list checks presence and order together; it is empty
 * when no block is shown.
 */
const blocks = () => screen.queryAllByTestId("step-block").map((b) => b.dataset.block);
const block = (kind: string) => screen.getAllByTestId("step-block").find((b) => b.dataset.block === kind)!;

describe("recording the step as done", () => {
  // Any progress below 100 sends one save of 100, not of the old value: 0 and 40 both give [102,
  // 100], while 100 sends nothing.
  it.each([
    [0, [[102, 100]]],
    [40, [[102, 100]]],
    [100, []],
  ])("opened with progress %i: the first display sends %j", async (progress, saves) => {
    const { server } = await shown(fullStep(), progress);
    await waitFor(() => expect(server.saves).toEqual(saves));
  });

  it("once per opening: not again on rebuilds, on React's double effects, nor for a reload of the step", async () => {
    // StrictMode makes React run mount effects twice in development, which would double the save
    // if it were sent without a guard.
    const { server, providers, rerender } = renderStep(fullStep(), 0, { strict: true });
    await screen.findByTestId("parcours-step-reader");
    // The changed title is the signal that the reload has reached the screen; waiting for its
    // heading keeps the final check from running too early.
    server.step = fullStep({ title: "Le silence intérieur, revu" });
    act(() => providers.invalidate(parcoursStepProvider(102)));
    await screen.findByRole("heading", { name: "Le silence intérieur, revu" });
    rerender(
      <StrictMode>
        <ParcoursStepPage id={102} progress={0} parcoursid={1} />
      </StrictMode>,
    );
    // The exact list is compared after all three triggers, so a second entry from any of them
    // would fail the test.
    await waitFor(() => expect(server.saves).toEqual([[102, 100]]));
  });

  it("opened again while its save still runs, the step joins that save; a later opening sends its own", async () => {
    const server = new Server(fullStep());
    // Keeps the first save pending, which is the state the reopening has to meet.
    server.hold = true;
    const page = <ParcoursStepPage id={102} progress={40} parcoursid={1} />;
    const { rerender } = renderStep(null, 40, { server });
    // Rendering a plain div first unmounts the page, so the next render is a true new opening;
    // rendering the page directly over itself would only update it.
    const reopen = async () => {
      rerender(<div />);
      rerender(page);
      await screen.findByTestId("parcours-step-reader");
    };
    await screen.findByTestId("parcours-step-reader");
    await waitFor(() => expect(server.saves).toHaveLength(1));
    // Back to the journey and at once into the step again, before the journey has reloaded.
    await reopen();
    // An empty async `act` flushes pending effects and promises, giving a wrongly sent second save
    // the chance to show before the count is checked.
    await act(async () => {});
    expect(server.saves).toHaveLength(1);
    // Once the held save has ended there is nothing left to join, so the next opening brings the
    // count from 1 to 2.
    await server.endAll();
    await reopen();
    await waitFor(() => expect(server.saves).toHaveLength(2));
  });
});

describe("the step's blocks", () => {
  it("shows every block in its fixed order, the preacher, the bar and the share card", async () => {
    await shown(fullStep());
    expect(blocks()).toEqual(["quote", "verse", "biblical", "meditation", "resolution", "prayer", "singing"]);
    expect(screen.getByTestId("action-bar")).toBeInTheDocument();
    expect(screen.getByText("Père Antoine")).toBeInTheDocument();
    expect(screen.getByText("Cette méditation vous éclaire ?")).toBeInTheDocument();
  });

  it("a step that is not there keeps a spinner and sends no save", async () => {
    const { server } = renderStep(null);
    await waitFor(() => expect(screen.getByRole("progressbar", { name: "Chargement" })).toBeInTheDocument());
    expect(screen.queryByTestId("parcours-step-reader")).toBeNull();
    expect(server.saves).toEqual([]);
  });

  // Covers both templates that put the reference last, one that does not, and a step without a
  // template, which behaves like "T1".
  it.each([
    ["N2", true],
    ["PB", true],
    ["T1", false],
    [null, false],
  ])("template %s: reference after the text %s", async (template, after) => {
    await shown(fullStep({ template }));
    const biblical = block("biblical");
    // The direct children's texts in order show where the reference stands relative to the text,
    // which a search by text alone would not.
    const texts = [...biblical.children].map((c) => c.textContent);
    if (after) {
      expect(within(biblical).queryByRole("heading")).toBeNull();
      expect(texts).toEqual(["Cent brebis", "Lc 15, 4-7"]);
    } else {
      expect(within(biblical).getByRole("heading").textContent).toBe("Évangile selon saint Luc");
      // The filter drops children without text, such as the gap between the headings and the text.
      expect(texts.filter((t) => t !== "")).toEqual([
        "Évangile selon saint Luc",
        "Lc 15, 4-7",
        "Cent brebis",
      ]);
    }
  });

  it.each([
    [127, false],
    [128, true],
  ])("a verse of %i characters: boxed under Texte biblique %s", async (length, boxed) => {
    // The tags take 7 characters, so 128 leaves 121 letters between them. The lengths in the table
    // count the markup, not just the visible letters.
    const verse = `<b>${"v".repeat(length - 7)}</b>`;
    expect(verse).toHaveLength(length);
    await shown(fullStep({ verse: new Verse({ verse, ref: "Ps 22" }) }));
    const shownVerse = block("verse");
    expect(within(shownVerse).queryByTestId("long-verse") !== null).toBe(boxed);
    expect(within(shownVerse).queryByText("Texte biblique") !== null).toBe(boxed);
    expect(shownVerse.querySelector("img")?.getAttribute("src")).toMatch(/quote\.png$/);
    // The short form is plain text; the long one keeps its markup, sanitised.
    expect(shownVerse.querySelector("b") !== null).toBe(boxed);
    expect(within(shownVerse).getByText("Ps 22")).toBeInTheDocument();
  });

  it("a quote's tags and character references each become one space", async () => {
    await shown(fullStep({ quote: new Quote({ content: "<b>Dieu</b>&nbsp;est amour", author: null }) }));
    // `textContent` is compared because the text queries collapse whitespace by default and would
    // hide the doubled space.
    expect(block("quote").querySelector("blockquote")?.textContent).toBe(" Dieu  est amour");
  });

  // Each row spoils one part of an otherwise full step and names the block that must vanish, so
  // the remaining six also show that the blocks do not depend on each other.
  it.each([
    [
      "an empty biblical text, even with a title",
      { biblicalBloc: new BiblicalBloc({ title: "Lc", text: "" }) },
      "biblical",
    ],
    [
      "a meditation without title",
      { meditation: new ParcoursMeditation({ text: "<p>x</p>" }) },
      "meditation",
    ],
    ["an empty resolution", { resolution: "" }, "resolution"],
    ["an absent prayer", { prayer: null }, "prayer"],
    ["a verse without its text", { verse: new Verse({ ref: "Jn 1" }) }, "verse"],
    [
      "a song whose first words are empty, even with an audio",
      { singing: new Singing({ title: "Chant", text1: "" }) },
      "singing",
    ],
  ])("%s shows nothing and leaves the others in order", async (_case, fields, hidden) => {
    await shown(fullStep(fields));
    const all = ["quote", "verse", "biblical", "meditation", "resolution", "prayer", "singing"];
    expect(blocks()).toEqual(all.filter((b) => b !== hidden));
  });

  it("a meditation without video has no thumbnail; a video without id shows the empty id's still and opens its link", async () => {
    const { providers } = await shown(fullStep({ video: null }));
    expect(within(block("meditation")).queryByRole("button", { name: "Lire la vidéo" })).toBeNull();
    // The first page is torn down by hand because `block` searches the whole document and would
    // otherwise find the first page's meditation.
    providers.dispose();
    document.body.innerHTML = "";

    const view = await shown(
      fullStep({ video: new ParcoursVideo({ videoId: null, videoUrl: "https://youtu.be/abc" }) }),
    );
    // With no id, nothing stands between the two slashes, hence "/vi//0.jpg".
    expect(within(block("meditation")).getByTestId("video-thumbnail").getAttribute("src")).toMatch(
      /\/vi\/\/0\.jpg$/,
    );
    await userEvent.setup().click(within(block("meditation")).getByRole("button", { name: "Lire la vidéo" }));
    // The opened player is checked through its provider's state, which holds the address passed on
    // from the thumbnail.
    expect(view.providers.read(videoPlayerDialogsProvider).value).toMatchObject({
      url: "https://youtu.be/abc",
    });
  });

  // The two ways `songSound` returns null: the first row still has a song address, the second
  // still has an audio.
  it.each([
    ["no audio: the words without the listen box", { audio: null }],
    ["an audio but no song address: nothing to play, no listen box", { audio3: null }],
  ])("a song with %s", async (_case, fields) => {
    await shown(fullStep(fields));
    const singing = block("singing");
    expect(within(singing).queryByRole("button", { name: "Ecouter le chant" })).toBeNull();
    expect(singing.textContent).toContain("Couplet");
    expect(singing.textContent).toContain("Refrain");
  });

  // The counterpart of the empty first part above: null does not hide the song, "" does.
  it("an absent first part of the words still shows the song", async () => {
    await shown(
      fullStep({ singing: new Singing({ title: "Chant du soir", text1: null, text2: "<p>Refrain</p>" }) }),
    );
    expect(within(block("singing")).getByText("Chant du soir")).toBeInTheDocument();
  });

  it("the listen box replaces what plays with the song, from its start", async () => {
    const { providers, audio } = await shown(fullStep());
    // Another sound is started first, so the later checks prove a replacement and not merely a
    // first start.
    await act(() => playNewAudio(providers, "Autre", null, "https://media.test/autre.mp3"));
    fireEvent.click(within(block("singing")).getByRole("button", { name: "Ecouter le chant" }));
    // The title and picture are the step's, not the song's own title.
    await waitFor(() =>
      expect(providers.read(currentAudioProvider).value).toMatchObject({
        title: "Le silence intérieur",
        imageUrl: "https://media.test/etape.jpg",
        sound: song,
        id: null,
        type: null,
      }),
    );
    // `at(-1)` takes the latest opening, since the other sound went through the same engine
    // before.
    await waitFor(() => expect(audio.engine.opened.at(-1)).toMatchObject({ kind: "uri", uri: song }));
  });
});
