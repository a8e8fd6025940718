import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { Parcours } from "../domain/parcours";
import { cardImage, ParcoursDashboardCard } from "./parcours-dashboard-card";
import { progressLabel } from "./parcours-progress";
import { getCorrectAsset } from "./parcours-theme-asset";
import { MyParcoursTodayDashboard, ParcoursTodayDashboard } from "./parcours-today-dashboard";
import { fakeParcours, parcours } from "./testing/parcours";

/** What each journey card on screen shows. */
const cards = () =>
  [...document.querySelectorAll("article")].map((article) => ({
    heading: article.querySelector("h3")?.textContent,
    title: article.querySelectorAll("p")[0]?.textContent,
    label: article.querySelectorAll("p")[1]?.textContent ?? "",
    picture: article.querySelector("[data-testid=cover-image]")?.getAttribute("src") ?? null,
  }));
/**
 * The height tells a last card from the others: 290 for a card marked last, 320 for one that is
 * not.
 */
const lines = () =>
  [...document.querySelectorAll("[data-testid=dotted-line]")].map((l) => l.getAttribute("height"));

// The name must match a known theme exactly, and anything else gets the saints' picture, which is
// also that of "Saints & Grandes figures". "constructor" is in the table because a plain object
// used as a lookup would find that inherited property instead of falling back.
describe("getCorrectAsset", () => {
  it.each([
    ["Bible", "bible_theme.png"],
    ["Église", "eglise_theme.png"],
    ["Prière", "priere_theme.png"],
    ["Vierge Marie", "vierge_theme.png"],
    ["Vie chrétienne", "vie_chretienne_theme.png"],
    ["Saints & Grandes figures", "saint_theme.png"],
    ["Dieu", "dieu_theme.png"],
    // Exact comparison: letter case, accents and spaces count.
    ["bible", "saint_theme.png"],
    ["Eglise", "saint_theme.png"],
    ["Dieu ", "saint_theme.png"],
    ["Vie de famille", "saint_theme.png"],
    ["constructor", "saint_theme.png"],
    ["", "saint_theme.png"],
    [null, "saint_theme.png"],
  ])("the theme %j shows %s", (nom, image) => {
    expect(getCorrectAsset(nom)).toBe(`assets/images/${image}`);
  });
});

describe("a journey card's progress label and picture", () => {
  const stepImage = "https://media.example.org/etape-704.jpg";
  const ownImage = "https://media.example.org/parcours-7.jpg";

  // The rows change one field of the default journey, which has 9 steps and stands at step 4.
  // Reaching 100 % or having no step number gives the last step, 9/9; 99.9 is not rounded up, so
  // it stays at 4/9. Without a number of steps the label drops the "/9".
  it.each<[string, Record<string, unknown>, string]>([
    ["a journey of 9 steps at 100 %, whatever its current step", { globalProgression: 100 }, "Etape 9/9"],
    ["one at 40 % whose current step is 4", {}, "Etape 4/9"],
    ["one at 99.9 % keeps its current step", { globalProgression: 99.9 }, "Etape 4/9"],
    ["one without current step", { currentStep: null }, "Etape 9/9"],
    ["one whose current step has no number", { currentStep: { id: 704 } }, "Etape 9/9"],
    ["one without its number of steps", { nbSteps: null }, "Etape 4"],
  ])("%s is labelled %s", (_case, fields, label) => {
    expect(progressLabel(parcours(fields), { finishedAtLastStep: true })).toBe(label);
    // The same label is then read from the rendered card, which shows that the card passes it on
    // as its second paragraph.
    renderWidget(
      <ParcoursDashboardCard parcours={parcours(fields)} heading="" imageUrl="" withCheckbox={false} />,
    );
    expect(cards()[0].label).toBe(label);
  });

  // The last two columns differ in one row. A current step without picture gives an empty string
  // by default, and the journey's own picture when `fallBack` is true. Without a current step both
  // calls use the journey's picture.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["with a pictured current step", {}, stepImage, stepImage],
    ["whose current step has no picture", { currentStep: { id: 704, step: 4 } }, "", ownImage],
    ["without current step", { currentStep: null }, ownImage, ownImage],
    ["without any picture", { currentStep: null, imageUrl: null }, "", ""],
  ])(
    "a journey %s: the user's and list cards show %j, the journey of the moment %j",
    (_c, fields, mine, moment) => {
      expect(cardImage(parcours(fields))).toBe(mine);
      expect(cardImage(parcours(fields), true)).toBe(moment);
    },
  );
});

async function renderToday(
  answer: Parcours | null | Error,
  props: { withDoneCheckbox?: boolean; withHeading?: boolean; date?: Date } = {},
) {
  // One function answers both the dashboard and the calendar request, so the content is the same
  // whichever is read; the cases tell the two apart by the calls recorded on `repo`. An `Error`
  // given as the answer is thrown inside the async function and so reaches the widget as a
  // rejected load.
  const fetch = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const fake = fakeParcours({ retrieveParcoursDashboard: fetch, retrieveParcoursCalendar: fetch });
  const view = renderWidget(
    <ParcoursTodayDashboard
      withDoneCheckbox={props.withDoneCheckbox ?? true}
      withHeading={props.withHeading ?? true}
      date={props.date}
    />,
    { overrides: [fake.override] },
  );
  // The absence of the loading mark means the load has settled, with a card, with nothing or with
  // an error message.
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  return { ...view, repo: fake.repo };
}

describe("ParcoursTodayDashboard", () => {
  it("on the journal shows the journey of the moment headed, with its done box, and opens it", async () => {
    const { router, repo } = await renderToday(parcours());
    expect(cards()).toEqual([
      {
        heading: "Itinéraire du moment",
        title: "Apprendre à prier",
        label: "Etape 4/9",
        picture: "https://media.example.org/etape-704.jpg",
      },
    ]);
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    // The badges' texts are read joined together, without a separator: "Podcast" then "Lecture".
    expect(screen.getByTestId("badges").textContent).toBe("PodcastLecture");
    expect(screen.queryByTestId("quote-mark")).toBeNull();
    expect(repo.retrieveParcoursCalendar).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Apprendre à prier" }));
    expect(router.pushed).toEqual([{ name: "parcoursItem", params: { id: "7" } }]);
  });

  it("a finished journey of 9 steps shows its box ticked and Etape 9/9", async () => {
    // The current step is 3, yet the label must read 9/9: the 100 % wins over the step's number.
    await renderToday(parcours({ globalProgression: 100, currentStep: { id: 709, step: 3 } }));
    expect(cards()[0].label).toBe("Etape 9/9");
    expect(screen.getByRole("checkbox")).toBeChecked();
  });

  it("in the calendar reads the journey of the chosen day, headed, without done box", async () => {
    // Months count from 0 in `Date`, so this is 16 December 2026, local time.
    const day = new Date(2026, 11, 16);
    const { repo } = await renderToday(parcours(), { withDoneCheckbox: false, date: day });
    expect(repo.retrieveParcoursCalendar).toHaveBeenCalledWith(day);
    expect(repo.retrieveParcoursDashboard).not.toHaveBeenCalled();
    expect(cards()[0].heading).toBe("Itinéraire du moment");
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("without heading leaves the picture's top empty", async () => {
    await renderToday(parcours(), { withDoneCheckbox: false, withHeading: false });
    // An empty string, not `undefined`: the heading element is still there, with no text in it.
    expect(cards()[0].heading).toBe("");
  });

  // The heading and the done box are both asked for here, so the empty text shows that a missing
  // journey removes them along with the card.
  it.each([
    ["the journal", undefined],
    ["the calendar, for a day without journey", new Date(2026, 11, 16)],
  ])("shows nothing at all in %s when there is no journey", async (_case, date) => {
    const { container } = await renderToday(null, { date });
    expect(container.textContent).toBe("");
    expect(container.querySelector("article")).toBeNull();
  });

  it("shows the app's message in place of the card when the load fails, never the error's text", async () => {
    await renderToday(new ProgramError("Aucun utilisateur connecté"));
    expect(screen.getByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    expect(screen.queryByText(/Aucun utilisateur connecté|ProgramError/)).toBeNull();
    expect(cards()).toEqual([]);
  });
});

/** A server of the user's journeys: saving a step's 100 % moves that journey to its next step. */
function journeysServer(list: Parcours[]) {
  // Reassigned by each save of 100 %. The read functions below look at this variable when they are
  // called, so a reload after a save gets the moved journey.
  let journeys = list;
  const saved: Array<[number, number]> = [];
  const fake = fakeParcours({
    retrieveMyParcoursDashboard: async () => journeys,
    // The journey of the moment is the user's first.
    retrieveParcoursDashboard: async () => journeys[0] ?? null,
    retrieveParcoursDetails: async () => null,
    parcoursSaveProgress: async (stepId, percent) => {
      // Recorded before the percentage is looked at, so a save of 0 % is listed too although it
      // moves nothing.
      saved.push([stepId, percent]);
      if (percent !== 100) return;
      // Builds a new list with new records, leaving those already handed to the widgets as they
      // were.
      journeys = journeys.map((p) => {
        const step = p.currentStep;
        // A journey with another current step, with none, or with a step lacking its number stays
        // unchanged.
        if (step?.id !== stepId || step.step === null) return p;
        // For example id 703 at step 3 becomes id 704 at step 4. `globalProgression` is not
        // touched, so a journey at 50 % is still at 50 % afterwards.
        const next = { id: stepId + 1, step: step.step + 1, imageUrl: null };
        return Parcours.fromJson({ ...p.toJson(), currentStep: next });
      });
    },
  });
  // `saved` is the array itself, not a copy: saves made after this return show up in it.
  return { ...fake, saved };
}

async function renderMine(list: Parcours[]) {
  const server = journeysServer(list);
  const view = renderWidget(<MyParcoursTodayDashboard />, { overrides: [server.override] });
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  return { ...view, ...server };
}

describe("MyParcoursTodayDashboard", () => {
  // Apart from id and title these are the same default journey.
  const three = [
    parcours({ id: 1, title: "Premier" }),
    parcours({ id: 2, title: "Deuxième" }),
    parcours({ id: 3, title: "Troisième" }),
  ];

  // A card is marked last when its journey equals the list's last one, not by its index. In the
  // third row the journey listed twice therefore gives 290 two times.
  it.each<[string, Parcours[], string[]]>([
    ["three journeys: only the third", three, ["320", "320", "290"]],
    ["one journey: that one", [three[0]], ["290"]],
    // Field by field equal to the last: marked last too.
    ["a journey listed twice at the end: both", [three[0], three[2], three[2]], ["320", "290", "290"]],
  ])("marks the last card of %s", async (_case, list, heights) => {
    await renderMine(list);
    expect(lines()).toEqual(heights);
    expect(cards().map((c) => c.heading)).toEqual(list.map(() => "Votre itinéraire"));
  });

  it("opens each journey from its card", async () => {
    const { router } = await renderMine(three);
    await userEvent.click(screen.getByRole("button", { name: "Deuxième" }));
    expect(router.pushed).toEqual([{ name: "parcoursItem", params: { id: "2" } }]);
  });

  // The user's cards do not fall back on the journey's picture, unlike the journey of the moment.
  it("shows no picture for a current step without one, even when the journey has one", async () => {
    await renderMine([parcours({ currentStep: { id: 704, step: 4, imageUrl: null } })]);
    expect(cards()[0].picture).toBeNull();
  });

  it("shows nothing for an empty list", async () => {
    const { container } = await renderMine([]);
    expect(container.textContent).toBe("");
  });

  it("ticking a journey at step 3 of 9 saves 100 % for that step; once answered both cards show step 4 unticked", async () => {
    const user = userEvent.setup();
    const server = journeysServer([
      parcours({
        globalProgression: 50,
        currentStep: { id: 703, step: 3, imageUrl: "https://m.example/3.jpg" },
      }),
    ]);
    // As on the journal: the journey of the moment, then the user's journeys.
    renderWidget(
      <>
        <ParcoursTodayDashboard withDoneCheckbox withHeading />
        <MyParcoursTodayDashboard />
      </>,
      { overrides: [server.override] },
    );
    // The two dashboards load separately, so the case waits until both cards are there.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c.label)).toEqual(["Etape 3/9", "Etape 3/9"]);
    // Both cards show the same journey and their boxes share one name; index 1 is the box in the
    // user's list, rendered second.
    const box = screen.getAllByRole("checkbox", { name: "Fait : Apprendre à prier" })[1];
    expect(box).not.toBeChecked();
    await user.click(box);
    expect(server.saved).toEqual([[703, 100]]);
    // The click was on one card, but both must move on: the save has to reload the journey of the
    // moment as well as the user's list.
    await waitFor(() => expect(cards().map((c) => c.label)).toEqual(["Etape 4/9", "Etape 4/9"]));
    // The card is keyed by the current step's id, so going from 703 to 704 mounts a new one. Its
    // box starts from the progression, still 50 %, and not from the tick the user gave the old
    // card.
    for (const b of screen.getAllByRole("checkbox")) expect(b).not.toBeChecked();
    // The next step has no picture: the journey of the moment falls back on the journey's.
    expect(cards().map((c) => c.picture)).toEqual(["https://media.example.org/parcours-7.jpg", null]);
  });

  it("unticking a finished journey saves 0 % for its step and reloads nothing", async () => {
    const user = userEvent.setup();
    const { saved, repo } = await renderMine([parcours({ globalProgression: 100 })]);
    const box = screen.getByRole("checkbox");
    expect(box).toBeChecked();
    await user.click(box);
    // Lets the pending save settle, so that a reload it might start would be counted below.
    await act(async () => {});
    expect(saved).toEqual([[704, 0]]);
    expect(box).not.toBeChecked();
    // The single call is the first load. A second one would mean that unticking reloads the list.
    expect(repo.retrieveMyParcoursDashboard).toHaveBeenCalledTimes(1);
    expect(repo.retrieveParcoursDashboard).not.toHaveBeenCalled();
  });

  it("a save that fails puts the box back and says so in the app's words", async () => {
    const user = userEvent.setup();
    const server = journeysServer([parcours()]);
    server.repo.parcoursSaveProgress.mockImplementation(async () => {
      throw new ProgramError("refusé");
    });
    renderWidget(<MyParcoursTodayDashboard />, { overrides: [server.override] });
    const box = await screen.findByRole("checkbox");
    await user.click(box);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "La case n'a pas pu être enregistrée. Réessayez plus tard.",
    );
    expect(box).not.toBeChecked();
    expect(within(document.body).queryByText(/refusé/)).toBeNull();
  });
});
