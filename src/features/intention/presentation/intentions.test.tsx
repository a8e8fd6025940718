/*
 * Renders the journal's carousel block and the full intentions page, with `intentionProvider`
 * overridden so that each test decides whether the list arrives, fails or stays pending. The two
 * halves meet at the route's position: the block's tests check the position pushed to the router,
 * and the page's tests check which box that position expands. Positions count in the whole list,
 * even where the carousel skips entries.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideFuture } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { intentionProvider } from "../data/intention-repository";
import { Intention } from "../domain/intention";
import { IntentionsPage } from "./intentions-page";
import { IntentionsScreen } from "./intentions-screen";

/**
 * Ids start at 500 so that an id can't pass for a position: the third item has id 502, yet its
 * card must push "2".
 */
const intentions = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Intention.fromJson({ id: 500 + i, texte: `Intention numéro ${i + 1}` }),
  );

/**
 * The answer is a function, so a rejected or never-settling promise is created only when the
 * provider runs.
 */
function render(ui: React.ReactNode, answer: () => Promise<Intention[]>) {
  return renderWidget(ui, { overrides: [overrideFuture(intentionProvider, answer)] });
}

describe("the journal's intentions block", () => {
  // Each row is the number of intentions, then of cards expected: five intentions stop at three
  // cards, while one intention still gets three dots.
  it.each([
    [1, 1],
    [2, 2],
    [5, 3],
  ])("with %i intentions shows %i cards and always three dots", async (n, cards) => {
    render(<IntentionsScreen />, async () => intentions(n));
    // The placeholder must go first; the `queryAll` counts below don't wait and would find no
    // cards while loading.
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    expect(screen.queryAllByRole("article")).toHaveLength(cards);
    expect(screen.queryAllByRole("button", { name: "Lire la suite" })).toHaveLength(cards);
    expect(screen.getAllByTestId("carousel-dot")).toHaveLength(3);
    expect(screen.getByRole("heading", { name: /Intentions de prière/ })).toBeVisible();
  });

  it("quotes each card's excerpt with its dots", async () => {
    render(<IntentionsScreen />, async () => intentions(2));
    // The excerpt adds "..." even to a text too short to be cut, hence the dots after a few words.
    expect(await screen.findByText('"Intention numéro 2..."')).toBeVisible();
  });

  it("shows its heading over the app's message when the list failed, with Réessayer and no dots", async () => {
    render(<IntentionsScreen />, () => Promise.reject(new Error("back office down")));
    expect(await screen.findByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    expect(screen.getByRole("heading", { name: /Intentions de prière/ })).toBeVisible();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeVisible();
    expect(screen.queryAllByTestId("carousel-dot")).toHaveLength(0);
    // The raw error text must stay off the screen; only the app's own message is shown.
    expect(screen.queryByText(/back office down/)).toBeNull();
  });

  it.each([
    ["no intention", []],
    ["only intentions without a text", [{ id: 1, texte: "" }, { id: 2 }, { id: 3, texte: " \n " }]],
  ])("is left out, heading and all, with %s", async (_what, items) => {
    const { container } = render(<IntentionsScreen />, async () => items.map((i) => Intention.fromJson(i)));
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    // An empty `textContent` proves the heading went too, not just the cards.
    expect(container.textContent).toBe("");
  });

  it("leaves out the intentions without a text; a card still opens the page at its place in the whole list", async () => {
    // Positions 0 and 2 have no text, so the cards come from positions 1 and 3. They are labelled
    // by their place in the carousel, "Intention 1" and "Intention 2", but the second must open
    // the page with "3".
    const items = [
      { id: 1, texte: "" },
      { id: 2, texte: "Pour ma mère" },
      { id: 3 },
      { id: 4, texte: "Pour la paix" },
    ];
    const { router } = render(<IntentionsScreen />, async () => items.map((i) => Intention.fromJson(i)));
    const cards = await screen.findAllByRole("article");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["Intention 1", "Intention 2"]);
    // An intention without text would be quoted as nothing but its dots.
    expect(screen.queryByText('"..."')).toBeNull();
    await userEvent.click(within(cards[1]).getByRole("button", { name: "Lire la suite" }));
    expect(router.pushed).toEqual([{ name: "intentions", params: { id: "3" } }]);
  });

  it("opens the page at a card's position, or with none open from Tout afficher, after the event", async () => {
    const { router, events } = render(<IntentionsScreen />, async () => intentions(5));
    const third = await screen.findByRole("article", { name: "Intention 3" });
    await userEvent.click(within(third).getByRole("button", { name: "Lire la suite" }));
    await userEvent.click(screen.getByRole("button", { name: /Tout afficher/ }));
    // The third card sits at index 2; the heading's button passes `noneExpanded`, which is -1.
    expect(router.pushed).toEqual([
      { name: "intentions", params: { id: "2" } },
      { name: "intentions", params: { id: "-1" } },
    ]);
    // Both ways to the page send the same event, so two taps give two equal entries.
    expect(events()).toEqual(["clic_journal_intention_de_priere", "clic_journal_intention_de_priere"]);
  });
});

describe("the intentions page", () => {
  // Queried afresh at each call, so a check after a click reads the current buttons.
  const boxes = () => within(screen.getByRole("list", { name: "Intentions" })).getAllByRole("button");
  // One boolean per box in list order, which lets a whole expansion state be compared at once.
  const open = () => boxes().map((b) => b.getAttribute("aria-expanded") === "true");

  async function renderPage(position: number, n = 5) {
    const view = render(<IntentionsPage id={position} />, async () => intentions(n));
    // The list appears only once the data has loaded; `boxes` would throw before that.
    await screen.findByRole("list", { name: "Intentions" });
    return view;
  }

  it.each([
    [2, [false, false, true, false, false]],
    [0, [true, false, false, false, false]],
    [-1, [false, false, false, false, false]],
    // A position beyond the list expands nothing.
    [7, [false, false, false, false, false]],
  ])("opened at position %i expands %j", async (position, expanded) => {
    await renderPage(position);
    expect(open()).toEqual(expanded);
    expect(boxes()[0]).toHaveTextContent('"Intention numéro 1"');
  });

  it("toggles a box on a tap, leaving the others as they are", async () => {
    await renderPage(2);
    await userEvent.click(boxes()[0]);
    // Box 2 was open from the route's position and stays open when box 0 is tapped: the boxes
    // don't work as an accordion.
    expect(open()).toEqual([true, false, true, false, false]);
    await userEvent.click(boxes()[2]);
    expect(open()).toEqual([true, false, false, false, false]);
  });

  it("offers Confier ma prière above the list, which opens the form", async () => {
    const { router } = await renderPage(-1);
    await userEvent.click(screen.getByRole("button", { name: "Confier ma prière" }));
    expect(router.pushed).toEqual([{ name: "ownPray", params: undefined }]);
  });

  it("shows only Aucune intention disponible without intentions", async () => {
    render(<IntentionsPage id={-1} />, async () => []);
    expect(await screen.findByText("Aucune intention disponible")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Confier ma prière" })).toBeNull();
  });

  // The pending row uses a promise that never settles, which holds the page in its loading state
  // for the whole test.
  it.each([
    ["while the list loads", () => new Promise<Intention[]>(() => {}), "Chargement"],
    [
      "after a failure",
      () => Promise.reject(new Error("500")),
      "Une erreur inattendue est survenue. Réessayez plus tard.",
    ],
  ])("offers no Confier ma prière %s", async (_what, answer, shown) => {
    render(<IntentionsPage id={-1} />, answer);
    // "Chargement" is an accessible label while the failure message is plain text, so the label is
    // tried first and the text is looked for only after that search has timed out.
    expect(await screen.findByLabelText(shown).catch(() => screen.findByText(shown))).toBeVisible();
    expect(screen.queryByRole("button", { name: "Confier ma prière" })).toBeNull();
  });
});
