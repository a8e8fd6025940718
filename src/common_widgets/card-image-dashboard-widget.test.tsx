/*
 * Covers the dashboard card: its layout, its quote-mark colours, and the done box that saves
 * progress. Most tests go through renderCard, which replaces the saving of marks with a recorder,
 * so a tap can be checked by what it sent. A journey card sends a progression with a percentage,
 * while a meditation or office card sends a watched mark that is the same for a tick and an
 * untick. The last test keeps the real actions and replaces the repositories under them, proving
 * the path from the box down to the data layer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../app/container";
import { Proposition } from "../domain/proposition";
import {
  type ParcoursRepository,
  parcoursRepositoryProvider,
} from "../features/parcours/data/parcours-repository";
import { watchedRepositoryProvider } from "../features/watched/data/watched-repository";
import { Watched } from "../features/watched/domain/watched";
import { writeFailure } from "../network/testing/write-failure";
import {
  CardImageDashboardWidget,
  type CardImageDashboardWidgetProps,
  quoteColor,
} from "./card-image-dashboard-widget";
import { dottedLineDashes } from "./dotted-line-painter";
import { doneMarkOverrides, renderWidget } from "./testing/render-widget";

/**
 * A meditation card with a box and an id but no step, so by default a tap goes out as a watched
 * mark; tests override just the fields they are about.
 */
const base: CardImageDashboardWidgetProps = {
  heading: "Méditation du jour",
  imageUrl: "https://media.example.org/meditation.jpg",
  isVideo: true,
  name: "Père Jean",
  needCheckbox: true,
  title: "Demeurez dans mon amour",
  type: "meditation",
  typeId: 12,
};

/**
 * The box and line are returned as functions so that each call looks at the current DOM. The box
 * lookup throws unless there is exactly one checkbox, so it must not be called once a second card
 * is on the page.
 */
function renderCard(props: Partial<CardImageDashboardWidgetProps> = {}) {
  const done = doneMarkOverrides();
  const view = renderWidget(<CardImageDashboardWidget {...base} {...props} />, { overrides: done.overrides });
  const box = () => screen.getByRole("checkbox");
  const line = () => view.container.querySelector("[data-testid=dotted-line]");
  return { ...view, ...done, box, line };
}

describe("CardImageDashboardWidget layout", () => {
  it.each([
    ["a timeline card", { needCheckbox: true, isLast: false }, "320", "0px"],
    ["the last card of a timeline", { needCheckbox: true, isLast: true }, "290", "20px"],
  ])("%s has its line and space below", (_case, props, lineHeight, below) => {
    const { line, container } = renderCard(props);
    expect(line()).toHaveAttribute("height", lineHeight);
    expect(container.firstElementChild).toHaveStyle({ paddingBottom: below });
  });

  it("without the box has no line, a left margin of 20 and no space below even when last", () => {
    const { line, container } = renderCard({ needCheckbox: false, isLast: true });
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(line()).toBeNull();
    expect(container.querySelector("article")!.parentElement).toHaveStyle({ marginLeft: "20px" });
    expect(container.firstElementChild).toHaveStyle({ paddingBottom: "0px" });
  });

  it("shows the heading, title, name, picture and badges in order", () => {
    renderCard({ isAudio: true, isReading: null });
    expect(screen.getByTestId("cover-image")).toHaveAttribute("src", base.imageUrl);
    expect(screen.getByRole("heading", { name: "Méditation du jour" })).toBeVisible();
    expect(screen.getByText("Demeurez dans mon amour")).toBeVisible();
    expect(screen.getByText("Père Jean")).toBeVisible();
    expect(screen.getByTestId("badges").textContent).toBe("VidéoPodcast");
  });

  // With the name empty, the title is the one paragraph left in the article.
  it("adds no line for an empty name and no quote mark when told", () => {
    const { container } = renderCard({ name: "", needQuote: false });
    expect(container.querySelectorAll("article p")).toHaveLength(1);
    expect(screen.queryByTestId("quote-mark")).toBeNull();
  });

  it("shows no picture for an address that is not http(s)", () => {
    renderCard({ imageUrl: "javascript:alert(1)" });
    expect(screen.queryByTestId("cover-image")).toBeNull();
  });

  // The load failure is fired by hand, since the test DOM doesn't fetch pictures.
  it("drops a picture that fails to load instead of showing a broken one", () => {
    renderCard();
    fireEvent.error(screen.getByTestId("cover-image"));
    expect(screen.queryByTestId("cover-image")).toBeNull();
  });

  // The done box must stay outside the tap area: if its click reached onTap, ticking a card would
  // also open it.
  it("is a tap area only when given a tap, which the done box beside it does not trigger", async () => {
    const onTap = vi.fn();
    const { box } = renderCard({ onTap });
    await userEvent.click(box());
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Demeurez dans mon amour" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    renderCard({ title: "Sans tap" });
    expect(screen.queryByRole("button", { name: "Sans tap" })).toBeNull();
  });

  // No proposition and id 3 both give the primary colour, so the null case needs its own row to
  // show that it doesn't fail.
  it.each([
    [null, "#4F48EC"],
    [1, "#EC4848"],
    [2, "#FFFA7D"],
    [3, "#4F48EC"],
    [5, "#F0EFFC"],
  ])("a proposition with id %s gives the quote mark %s", (id, colour) => {
    const proposition = id === null ? null : new Proposition({ id });
    expect(quoteColor(proposition)).toBe(colour);
    renderCard({ proposition });
    expect(screen.getByTestId("quote-mark")).toHaveAttribute("data-color", colour);
  });

  // A dash starts at every multiple of 10 below the height: 25 gives starts at 0, 10 and 20, and
  // the 320 line of a timeline card gives 320 / 10 = 32 dashes.
  it("draws dashes of 5 every 10 from the top", () => {
    expect(dottedLineDashes(25)).toEqual([
      [0, 5],
      [10, 15],
      [20, 25],
    ]);
    expect(dottedLineDashes(320)).toHaveLength(32);
  });
});

describe("CardImageDashboardWidget done box", () => {
  // Two ids travel together here: currentStepId 41 names the step being saved and typeId 7 the
  // journey it belongs to. Swapping them would save progress on the wrong record.
  it("saves the journey step's progression: 100 ticked, 0 unticked", async () => {
    const user = userEvent.setup();
    const { box, marks } = renderCard({ type: "parcours", currentStepId: 41, typeId: 7 });
    await user.click(box());
    expect(box()).toBeChecked();
    await user.click(box());
    expect(box()).not.toBeChecked();
    expect(marks.progressions).toEqual([
      { id: 41, percent: 100, parcours_id: 7 },
      { id: 41, percent: 0, parcours_id: 7 },
    ]);
    expect(marks.watched).toEqual([]);
  });

  // The mark carries no ticked or unticked state, so both taps must send an equal value: typeId 12
  // with type "meditation", twice.
  it("sends the same watched mark for a tick and an untick", async () => {
    const user = userEvent.setup();
    const { box, marks } = renderCard({ type: "meditation", typeId: 12 });
    await user.click(box());
    await user.click(box());
    expect(marks.watched).toHaveLength(2);
    expect(marks.watched[0].equals(new Watched({ typeId: 12, type: "meditation" }))).toBe(true);
    expect(marks.watched[1].equals(marks.watched[0])).toBe(true);
    expect(marks.progressions).toEqual([]);
  });

  // Each row lacks an id its request needs. Nothing may be sent with a null id; the box returns to
  // unticked and one error reaches the logger.
  it.each([
    ["a novena without its step", { type: "neuvaine", currentStepId: null, typeId: 7 }],
    ["a journey without its id", { type: "parcours", currentStepId: 41, typeId: null }],
    ["a meditation without its id", { type: "meditation", typeId: null }],
  ])("%s sends nothing, keeps its box and reports the fault", async (_case, props) => {
    const { box, marks, logger } = renderCard(props);
    await userEvent.click(box());
    expect(box()).not.toBeChecked();
    expect(marks.progressions).toEqual([]);
    expect(marks.watched).toEqual([]);
    expect(logger.errors).toHaveLength(1);
  });

  it.each([
    ["no answer", null, "Vérifiez votre connexion Internet."],
    ["a 500", 500, "Réessayez plus tard."],
  ] as const)(
    "a mark that fails (%s) puts the box back, says so, and reaches the error logger",
    async (_case, status, hint) => {
      const { box, marks, logger } = renderCard();
      const failure = writeFailure(status);
      // Holds the reject function of the pending mark, so the test decides when the server fails
      // and can look at the box before that.
      let refuse = (_e: unknown) => {};
      marks.markWatched = () => new Promise((_resolve, reject) => (refuse = reject));
      await userEvent.click(box());
      // Shown at once, while the server has not answered.
      expect(box()).toBeChecked();
      // The async act lets the rejection handlers and the state changes they make finish before
      // the box is read again.
      await act(async () => refuse(failure));
      expect(box()).not.toBeChecked();
      expect(screen.getByRole("alert")).toHaveTextContent(`La case n'a pas pu être enregistrée. ${hint}`);
      // The logger gets the original failure, while the reader sees just the French sentence with
      // its hint.
      expect(logger.errors).toEqual([failure]);
    },
  );

  // Since each request flips the mark, a second one sent during the first would undo it on the
  // server while the box still showed a tick.
  it("while a mark is under way, another tap sends nothing: the server flips a mark on each request", async () => {
    const { box, marks } = renderCard();
    let answer = () => {};
    const sent: Watched[] = [];
    marks.markWatched = (w: Watched) => {
      sent.push(w);
      return new Promise<void>((resolve) => (answer = resolve));
    };
    await userEvent.click(box());
    await userEvent.click(box());
    expect(sent).toHaveLength(1);
    // The refused tap leaves the box as it was: still ticked, not flipped back.
    expect(box()).toBeChecked();
    await act(async () => answer());
    // Once the first mark is answered the box takes taps again, and this one unticks it with a
    // second request.
    await userEvent.click(box());
    expect(sent).toHaveLength(2);
    expect(box()).not.toBeChecked();
  });

  it("follows a new value from its caller", () => {
    const { box, rerender } = renderCard({ isWatched: false });
    expect(box()).not.toBeChecked();
    // Gives the mounted card a new isWatched, as a refreshed list would; state set once at mount
    // would keep the box unticked.
    rerender(<CardImageDashboardWidget {...base} isWatched />);
    expect(box()).toBeChecked();
  });
});

describe("CardImageDashboardWidget done box over the repositories", () => {
  it("reaches the watched-marks and journey repositories through their actions", async () => {
    const user = userEvent.setup();
    const sentMarks: Watched[] = [];
    const sentProgress: Array<[number, number]> = [];
    const overrides = [
      overrideValue(watchedRepositoryProvider, { addRemove: async (w: Watched) => void sentMarks.push(w) }),
      overrideValue(parcoursRepositoryProvider, {
        // Records the step id and percentage, the two arguments checked below.
        parcoursSaveProgress: async (id: number, percent: number) => void sentProgress.push([id, percent]),
      } as unknown as ParcoursRepository),
    ];
    renderWidget(
      <>
        <CardImageDashboardWidget {...base} type="office" typeId={3} />
        <CardImageDashboardWidget {...base} type="parcours" currentStepId={41} typeId={7} />
      </>,
      { overrides },
    );
    // Checkboxes come back in document order, so the office card is first.
    const [office, journey] = screen.getAllByRole("checkbox");
    await user.click(office);
    await user.click(journey);
    // Waits, because the save may reach the repository after the click has resolved.
    await vi.waitFor(() => expect(sentProgress).toEqual([[41, 100]]));
    expect(sentMarks.map((w) => w.toJson())).toEqual([{ typeId: 3, type: "office" }]);
  });
});
