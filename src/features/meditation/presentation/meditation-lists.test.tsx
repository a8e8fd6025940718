/*
 * Checks the four paged lists and the weekly hub by rendering them over a fake meditation
 * repository and a router that records its pushes and pops. The lists share one table of cases,
 * since they differ only in repository method, bar title and reader label. The hub tests go
 * through renderHub, which waits for the week to finish loading and hands back lookups for the
 * strip and its cells.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { ScrollController } from "../../../routing/scroll-controller";
import type { MeditationRepository } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { EvangilesMeditationsPage } from "./evangiles-meditations-page";
import { AventsPage, BifaPage, CaremePage, EvangilesPage } from "./meditation-list-pages";
import { fakeMeditations, meditation } from "./testing/meditations";

/**
 * The props common to the four pages, so that one table can hold them all.
 */
type ListPage = ComponentType<{ scrollController: ScrollController }>;

describe("the four meditation lists", () => {
  // Each row gives the page, the repository method it must read, its bar title and the label its
  // cards hand to the reader. The label differs from the bar title: the Sunday list, for instance,
  // sends "Korveen".
  it.each<[string, ListPage, keyof MeditationRepository, string, string]>([
    ["EvangilesPage", EvangilesPage, "retrieveEvangiles", "Méditations et évangiles du jour", "Evangile"],
    ["AventsPage", AventsPage, "retrieveAvents", "Méditations de l'Avent", "Avent"],
    ["CaremePage", CaremePage, "retrieveCaremes", "Méditations de Carême", "Careme"],
    ["BifaPage", BifaPage, "retrieveBifas", "Liturgies des dimanches", "Korveen"],
  ])(
    "%s reads its list, shows %s in its bar and dated cards that open the reader",
    async (_name, Page, method, title, label) => {
      // The computed key answers on the row's own method, so a page wired to another list would
      // not find this card.
      const fake = fakeMeditations({ [method]: async () => [meditation({ id: 7 })] });
      const { router } = renderWidget(<Page scrollController={new ScrollController()} />, {
        overrides: [fake.override],
      });
      expect(screen.getByRole("heading", { name: title })).toBeVisible();
      const card = await screen.findByRole("button", { name: /Demeurez dans mon amour/ });
      // Paging counts from 0, so the first load asks for page 0.
      expect(fake.repo[method]).toHaveBeenCalledWith(0);
      // The capital M comes from capitalizeFirst, which the list card applies because these pages
      // set showDate.
      expect(within(card).getByText("Mer. 16 décembre 2026")).toBeVisible();
      await userEvent.click(card);
      // The numeric id 7 travels as the string "7" in the route's parameters.
      expect(router.pushed).toEqual([{ name: "evangile", params: { id: "7", title: label } }]);
      await userEvent.click(screen.getByRole("button", { name: "Retour" }));
      expect(router.pops).toBe(1);
    },
  );

  it("an empty list says so", async () => {
    const fake = fakeMeditations({ retrieveAvents: async () => [] });
    renderWidget(<AventsPage scrollController={new ScrollController()} />, { overrides: [fake.override] });
    expect(await screen.findByText("Aucune méditation disponible")).toBeVisible();
  });
});

/**
 * Renders the hub with the given week and returns once the loading mark is gone, so callers can
 * look up cells straight away. A week that throws ends the wait too.
 */
async function renderHub(week: () => Promise<Meditation[]>) {
  const fake = fakeMeditations({ retrieveWeekMeditations: week });
  const view = renderWidget(<EvangilesMeditationsPage />, { overrides: [fake.override] });
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  const strip = () => screen.queryByRole("list", { name: "Cette semaine" });
  // Both lookups are functions, so each call reads the page as it stands then. A hub without a
  // strip counts as no cells, which lets the empty week be compared with 0.
  const cells = () => (strip() ? within(strip()!).queryAllByRole("listitem") : []);
  return { ...view, strip, cells };
}

/**
 * Builds n items with ids from 100 and titles from "Jour 1", so that cells differ from one
 * another.
 */
const days = (n: number) =>
  Array.from({ length: n }, (_, i) => meditation({ id: 100 + i, title: `Jour ${i + 1}` }));

describe("EvangilesMeditationsPage", () => {
  // The strip stops at six cells: seven meditations give 6, while six, one and none are shown in
  // full. Both headings stay even for an empty week.
  it.each([
    [7, 6],
    [6, 6],
    [1, 1],
    [0, 0],
  ])("with %i meditations this week shows %i cells", async (n, shown) => {
    const { cells } = await renderHub(async () => days(n));
    expect(cells()).toHaveLength(shown);
    expect(screen.getByRole("heading", { name: "Méditations du jour" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "Cette semaine" })).toBeVisible();
  });

  it("dates the heading of a cell, and gives a Sunday liturgy its title as heading and its subtitle as text", async () => {
    const { cells, router } = await renderHub(async () => [
      meditation({ id: 1, title: "Heureux les cœurs purs" }),
      meditation({ id: 5, title: "Liturgie du dimanche", subTitle: "Le semeur", proposition: { id: 5 } }),
    ]);
    // Cells keep the order of the repository's answer, so the weekday comes first.
    const [weekday, sunday] = cells();
    expect(within(weekday).getByRole("heading").textContent).toBe("Méditation du mercredi 16 décembre 2026");
    expect(within(weekday).getByText("Heureux les cœurs purs")).toBeVisible();
    expect(within(sunday).getByRole("heading").textContent).toBe("Liturgie du dimanche");
    expect(within(sunday).getByText("Le semeur")).toBeVisible();
    expect(within(sunday).queryByRole("checkbox")).toBeNull();
    // Sunday is tapped first, hence the order of the pushes below. Each cell hands its item's own
    // title to the reader, not a label fixed by the page.
    await userEvent.click(within(sunday).getByRole("button"));
    await userEvent.click(within(weekday).getByRole("button"));
    expect(router.pushed).toEqual([
      { name: "evangile", params: { id: "5", title: "Liturgie du dimanche" } },
      { name: "evangile", params: { id: "1", title: "Heureux les cœurs purs" } },
    ]);
  });

  it("opens the three lists from its tiles, with no tile for the Sunday campaign", async () => {
    // An empty week leaves the strip without cells, so the buttons found here are the hub's own.
    const { router, events } = await renderHub(async () => []);
    const tiles = ["Méditations et Évangiles du jour", "Méditations de l'Avent", "Méditations de Carême"];
    for (const t of tiles) await userEvent.click(screen.getByRole("button", { name: t }));
    expect(router.pushed.map((p) => p.name)).toEqual(["evangiles", "avents", "careme"]);
    expect(screen.queryByRole("button", { name: /dimanche/i })).toBeNull();
    expect(events()).toEqual([]);
  });

  it("shows the app's message in the strip when the week fails to load, and still its tiles", async () => {
    await renderHub(async () => {
      // The error carries a text of its own so that the test can tell it from the general message,
      // which is what the reader must see.
      throw new ProgramError("Aucun utilisateur connecté");
    });
    expect(await screen.findByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    expect(screen.queryByText(/Aucun utilisateur connecté|ProgramError/)).toBeNull();
    expect(screen.getByRole("button", { name: "Méditations de Carême" })).toBeVisible();
  });
});
