import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { TransportFailure } from "../../../network/transport-failure";
import { ScrollController } from "../../../routing/scroll-controller";
import { renderApp } from "../../../routing/testing/render-app";
import type { ParcoursRepository } from "../data/parcours-repository";
import { ParcoursThemes } from "../domain/parcours-themes";
import { ParcoursCardWidget } from "./parcours-card-widget";
import { NeuvainesByThemePage, ParcoursByThemePage } from "./parcours-list-pages";
import { ParcoursThemesPage } from "./parcours-themes-page";
import { ParcoursThemesSliderScreen } from "./parcours-themes-slider-screen";
import { fakeParcours, parcours } from "./testing/parcours";

/**
 * Five themes of which two can be opened, ids 1 and 5, so the cases below expect two tiles in this
 * order.
 */
const themes = [
  new ParcoursThemes({ id: 1, nom: "Prière" }),
  new ParcoursThemes({ id: 5, nom: "bible" }),
  // Without id a theme has no list to open, without name nothing to show: they are left out.
  new ParcoursThemes({ id: null, nom: "Dieu" }),
  new ParcoursThemes({ id: 8, nom: null }),
  new ParcoursThemes({ id: 9, nom: "" }),
];

/**
 * Gives `undefined` for a tile without image, which then fails the comparison of paths.
 */
const pictureOf = (tile: HTMLElement) => tile.querySelector("img")?.getAttribute("src");

describe("ParcoursThemesPage", () => {
  // Waits for the loading marks of both the journey of the moment and the themes to go. A case
  // therefore gives an answer for each of the two requests.
  async function renderPage(answers: Partial<ParcoursRepository>) {
    const fake = fakeParcours(answers);
    const view = renderWidget(<ParcoursThemesPage />, { overrides: [fake.override] });
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    return { ...view, repo: fake.repo };
  }

  it("shows the journey of the moment under its heading, without heading or done box of its own", async () => {
    const { router } = await renderPage({
      retrieveParcoursDashboard: async () => parcours(),
      parcoursThemesList: async () => [],
    });
    expect(screen.getByRole("heading", { level: 1, name: "Itinéraires spirituels" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "Itinéraire spirituel du moment" })).toBeVisible();
    const card = screen.getByRole("article");
    // The page writes its own heading above the card, so the card's heading element must be empty
    // or the title would appear twice.
    expect(within(card).getByRole("heading").textContent).toBe("");
    expect(within(card).getByText("Etape 4/9")).toBeVisible();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(document.querySelector("main img")).toHaveAttribute(
      "src",
      "/assets/images/header_meditation_2.png",
    );
    await userEvent.click(screen.getByRole("button", { name: "Apprendre à prier" }));
    expect(router.pushed).toEqual([{ name: "parcoursItem", params: { id: "7" } }]);
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.pops).toBe(1);
  });

  it("a journey of the moment that failed says so once under its heading; the themes still show", async () => {
    await renderPage({
      retrieveParcoursDashboard: () =>
        Promise.reject(new TransportFailure("connectionError", "GET", "http://x/v2/parcours")),
      parcoursThemesList: async () => themes,
    });
    const failure = screen.getByTestId("load-failure");
    expect(failure).toHaveTextContent("Connexion impossible. Vérifiez votre connexion Internet.");
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Itinéraire spirituel du moment" })).toBeVisible();
    expect(within(screen.getByRole("list", { name: "Par thème" })).getAllByRole("button")).toHaveLength(2);
  });

  // The two sections disappear differently: the journey's heading goes with its card, while "Par
  // thème" stays and just its list is missing.
  it("without journey of the moment shows neither its heading nor a card; an empty themes list no tile", async () => {
    await renderPage({ retrieveParcoursDashboard: async () => null, parcoursThemesList: async () => [] });
    expect(screen.queryByRole("heading", { name: "Itinéraire spirituel du moment" })).toBeNull();
    expect(screen.queryByRole("article")).toBeNull();
    expect(screen.getByRole("heading", { name: "Par thème" })).toBeVisible();
    expect(screen.queryByRole("list", { name: "Par thème" })).toBeNull();
  });

  it("lists the themes in order with their pictures; a tile opens the theme's journeys without analytics", async () => {
    const { router, events } = await renderPage({
      retrieveParcoursDashboard: async () => null,
      parcoursThemesList: async () => themes,
    });
    const tiles = within(screen.getByRole("list", { name: "Par thème" })).getAllByRole("button");
    expect(tiles.map((t) => t.textContent)).toEqual(["Prière", "bible"]);
    // "bible" in lower case is not "Bible".
    expect(tiles.map(pictureOf)).toEqual([
      "/assets/images/priere_theme.png",
      "/assets/images/saint_theme.png",
    ]);
    // The second tile is clicked first, so a tile that opened a fixed theme, or the wrong
    // neighbour, would show in the recorded order.
    await userEvent.click(tiles[1]);
    await userEvent.click(tiles[0]);
    expect(router.pushed).toEqual([
      { name: "parcoursByTheme", params: { id: "5", name: "bible" } },
      { name: "parcoursByTheme", params: { id: "1", name: "Prière" } },
    ]);
    // The same tiles on the strip do send an event; on this page a tap must not.
    expect(events()).toEqual([]);
  });

  // The journey of the moment loads normally with no journey, so the single message on the page
  // comes from the themes.
  it("shows the app's message when the themes cannot be read, never the error's text", async () => {
    await renderPage({
      retrieveParcoursDashboard: async () => null,
      parcoursThemesList: async () => {
        throw new Error("Aucun utilisateur connecté");
      },
    });
    expect(screen.getByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    expect(screen.queryByText(/Aucun utilisateur connecté/)).toBeNull();
  });
});

describe("ParcoursThemesSliderScreen", () => {
  it("pushes its event before each route: the row opens the themes page, a tile its theme's journeys", async () => {
    const fake = fakeParcours({ parcoursThemesList: async () => themes });
    const { router, events, platform } = renderWidget(<ParcoursThemesSliderScreen />, {
      overrides: [fake.override],
    });
    // What the analytics had received when each route was pushed.
    const seenAtPush: unknown[][] = [];
    // Keeps the real method, bound to its router, before it is replaced on the next line. The
    // replacement can then still record the push after noting the events.
    const push = router.pushNamed.bind(router);
    router.pushNamed = (...args) => {
      // Taken before the push goes through: an event sent after its route would be missing from
      // this entry.
      seenAtPush.push(events());
      push(...args);
    };
    const strip = await screen.findByRole("list", { name: "Thèmes des itinéraires" });
    const tiles = within(strip).getAllByRole("button");
    expect(tiles.map((t) => t.textContent)).toEqual(["Prière", "bible"]);
    expect(tiles.map(pictureOf)).toEqual([
      "/assets/images/priere_theme.png",
      "/assets/images/saint_theme.png",
    ]);

    // The first click lands on the text inside the row and the second on the row itself, whose
    // name joins its two texts. Each must open the themes page once, hence two identical pushes.
    await userEvent.click(screen.getByText("Tout afficher"));
    await userEvent.click(screen.getByRole("button", { name: "Itinéraires spirituelsTout afficher" }));
    await userEvent.click(tiles[1]);
    expect(router.pushed).toEqual([
      { name: "parcours", params: undefined },
      { name: "parcours", params: undefined },
      { name: "parcoursByTheme", params: { id: "5", name: "bible" } },
    ]);
    // Each entry already ends with the event of its own click. With the order reversed, the first
    // entry would be an empty list.
    expect(seenAtPush).toEqual([
      ["clic_explorer_itineraires"],
      ["clic_explorer_itineraires", "clic_explorer_itineraires"],
      ["clic_explorer_itineraires", "clic_explorer_itineraires", "clic_explorer_itineraires_theme"],
    ]);
    // The theme's event carries its id, as a string, and its name, the same values as the route's
    // parameters; the row's event has none.
    expect(platform.log.calls("analytics", "event").map((r) => r.args)).toEqual([
      ["clic_explorer_itineraires"],
      ["clic_explorer_itineraires"],
      ["clic_explorer_itineraires_theme", { id: "5", name: "bible" }],
    ]);
  });

  it("shows no strip for an empty themes list", async () => {
    const fake = fakeParcours({ parcoursThemesList: async () => [] });
    renderWidget(<ParcoursThemesSliderScreen />, { overrides: [fake.override] });
    // Waiting for the request first matters: checked too early, the loading mark could be absent
    // because the load had not begun.
    await waitFor(() => expect(fake.repo.parcoursThemesList).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    expect(screen.queryByRole("list")).toBeNull();
    // The row to the themes page does not depend on the themes and stays usable without them.
    expect(screen.getByText("Tout afficher")).toBeVisible();
  });
});

describe("the journey lists", () => {
  it("a theme's list is titled with the route's name as received, reads that theme and opens its journeys", async () => {
    const fake = fakeParcours({
      retrieveParcoursFromTheme: async () => [parcours({ id: 11, title: "Prier avec les psaumes" })],
    });
    const { router } = renderWidget(
      <ParcoursByThemePage scrollController={new ScrollController()} id={3} name="Prière (ancien nom)" />,
      { overrides: [fake.override] },
    );
    expect(screen.getByRole("heading", { level: 1, name: "Prière (ancien nom)" })).toBeVisible();
    const card = await screen.findByRole("button", { name: "Prier avec les psaumes" });
    expect(fake.repo.retrieveParcoursFromTheme).toHaveBeenCalledWith(3, 0);
    const article = screen.getByRole("article");
    expect(within(article).getByRole("heading").textContent).toBe("");
    expect(within(article).getByText("Etape 4/9")).toBeVisible();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByTestId("quote-mark")).toBeNull();
    // The list has no side margins: the cards bring theirs.
    expect(article.parentElement).toHaveStyle({ marginLeft: "20px", marginRight: "20px" });
    expect(screen.getByTestId("paged-list-scroll").querySelector("ul")?.parentElement).toHaveStyle({
      paddingLeft: "0px",
    });
    await userEvent.click(card);
    expect(router.pushed).toEqual([{ name: "parcoursItem", params: { id: "11" } }]);
  });

  // The pages are given as functions, so each case builds its own element and `ScrollController`
  // when it runs.
  it.each([
    ["the novenas", () => <NeuvainesByThemePage scrollController={new ScrollController()} />, "Neuvaines"],
    [
      "a theme",
      () => <ParcoursByThemePage scrollController={new ScrollController()} id={4} name="Vie de famille" />,
      "Vie de famille",
    ],
  ])("%s with an empty first batch say Aucun itinéraire spirituel", async (_case, page, title) => {
    const fake = fakeParcours({
      retrieveNeuvaines: async () => [],
      retrieveParcoursFromTheme: async () => [],
    });
    renderWidget(page(), { overrides: [fake.override] });
    expect(await screen.findByText("Aucun itinéraire spirituel")).toBeVisible();
    expect(screen.getByRole("heading", { level: 1, name: title })).toBeVisible();
  });

  it("the novenas list reads the novenas and shows each one's picture", async () => {
    const fake = fakeParcours({
      retrieveNeuvaines: async () => [
        parcours({ id: 2, type: "neuvaine", title: "Neuvaine à saint Joseph", currentStep: null }),
      ],
    });
    renderWidget(<NeuvainesByThemePage scrollController={new ScrollController()} />, {
      overrides: [fake.override],
    });
    await screen.findByRole("button", { name: "Neuvaine à saint Joseph" });
    expect(fake.repo.retrieveNeuvaines).toHaveBeenCalledWith(0);
    expect(screen.getByTestId("cover-image")).toHaveAttribute(
      "src",
      "https://media.example.org/parcours-7.jpg",
    );
    expect(screen.getByText("Etape 9/9")).toBeVisible();
  });

  it("the route decodes the theme's name and gives it to the page unchanged", async () => {
    const fake = fakeParcours({ retrieveParcoursFromTheme: async () => [] });
    await renderApp(`/explorer/parcoursByTheme/3/${encodeURIComponent("Saints & Grandes figures / 2")}`, {
      overrides: [fake.override],
    });
    expect(
      await screen.findByRole("heading", { level: 1, name: "Saints & Grandes figures / 2" }),
    ).toBeVisible();
    await waitFor(() => expect(fake.repo.retrieveParcoursFromTheme).toHaveBeenCalledWith(3, 0));
  });
});

describe("ParcoursCardWidget", () => {
  it("shows the proposition's name, the title and the picture; a tap opens the journey", async () => {
    const journey = parcours({ proposition: { id: 6, name: "Parcours" } });
    const { router } = renderWidget(<ParcoursCardWidget parcours={journey} />, {
      overrides: [fakeParcours().override],
    });
    const card = screen.getByRole("button", { name: /Apprendre à prier/ });
    // The category and the title follow each other without a space because they are separate
    // elements. The picture has an empty `alt` and adds nothing to the button's name.
    expect(card).toHaveTextContent("ParcoursApprendre à prier");
    expect(card.querySelector("img")).toHaveAttribute("src", "https://media.example.org/parcours-7.jpg");
    // The card holds two buttons side by side; this one opens the journey, and its tap must not be
    // taken for the unsubscribe one.
    await userEvent.click(card);
    expect(router.pushed).toEqual([{ name: "parcoursItem", params: { id: "7" } }]);
  });

  it("without picture, proposition or title keeps its layout with empty texts", () => {
    renderWidget(
      <ParcoursCardWidget parcours={parcours({ imageUrl: null, title: null, proposition: null })} />,
      { overrides: [fakeParcours().override] },
    );
    // The opening button comes first in the card, the unsubscribe button second. It has to be
    // found by position here, since without texts it has no name.
    const card = screen.getAllByRole("button")[0];
    expect(card.querySelector("img")).toBeNull();
    // Missing values must show as empty text, not as the word "null".
    expect(card.textContent).toBe("");
    expect(screen.getByRole("button", { name: "Se désabonner" })).toBeVisible();
  });
});
