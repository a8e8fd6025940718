/*
 * Checks the list card, the journal's dashboard section and the list page by rendering them and
 * reading what a user would see. The dashboard and the page get their episodes from a fake
 * repository put in as a provider override, while the card takes its episode directly as a prop.
 * Taps are judged by the routes recorded in `router.pushed` and, for the dashboard, by the names
 * that `events()` returns.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { ScrollController } from "../../../routing/scroll-controller";
import type { Bible } from "../domain/bible";
import { BibleCardWidget } from "./bible-card-widget";
import { BibleEnContinuDashboard } from "./bible-en-continu-dashboard";
import { BiblesPage } from "./bibles-page";
import { bible, fakeBibles } from "./testing/bibles";

describe("BibleCardWidget", () => {
  it("shows the date with a capital, the title and the episode's number, and opens the reader", async () => {
    const { router } = renderWidget(<BibleCardWidget bible={bible()} />);
    const card = screen.getByRole("button");
    // The capital comes from `capitalizeFirst`, and the exact text also pins the pattern "EEE d
    // MMMM y".
    expect(within(card).getByText("Mer. 16 décembre 2026")).toBeVisible();
    expect(within(card).getByText("Au commencement")).toBeVisible();
    expect(within(card).getByText("Episode n°12")).toBeVisible();
    await userEvent.click(card);
    // The id arrives as the text "41" because `openBible` converts the number before it builds the
    // route's parameters.
    expect(router.pushed).toEqual([{ name: "bible", params: { id: "41" } }]);
  });

  // The cases change only the audio, since the card passes fixed flags to its badges and must not
  // start to depend on the recording.
  it.each([
    ["with a recording", {}],
    ["without audio", { audio: null }],
    ["with an audio without sound", { audio: { sound: null } }],
  ])("shows the Podcast and Lecture badges, never Vidéo, %s", (_case, fields) => {
    renderWidget(<BibleCardWidget bible={bible(fields)} />);
    // Comparing the whole text, with no space between the two labels, also rules out a third badge
    // and a change of order.
    expect(screen.getByTestId("badges").textContent).toBe("PodcastLecture");
  });

  // Each null field has its own way out: the title and the number fall back to an empty text, and
  // `openBible` returns before it pushes a route.
  it("an episode without number, title or id shows no 'null' and opens nothing", async () => {
    const { router } = renderWidget(
      <BibleCardWidget bible={bible({ id: null, title: null, episodeNumber: null, date: null })} />,
    );
    expect(screen.getByText("Episode n°")).toBeVisible();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
    await userEvent.click(screen.getByRole("button"));
    expect(router.pushed).toEqual([]);
  });
});

/**
 * Renders the section with `answer` as its episode and returns once the loading label is gone, so
 * tests can query at once. Taking a function rather than a value lets a test also throw and reach
 * the error display.
 */
async function renderDashboard(answer: () => Promise<Bible | null>) {
  const fake = fakeBibles({ retrieveBibleContinuDashboard: answer });
  const view = renderWidget(<BibleEnContinuDashboard />, { overrides: [fake.override] });
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  return view;
}

describe("BibleEnContinuDashboard", () => {
  it("'Tout afficher' sends its event once, then opens the list", async () => {
    const { router, events } = await renderDashboard(async () => bible());
    const row = screen.getByRole("heading", { name: /Bible en continu/ });
    await userEvent.click(within(row).getByText("Tout afficher"));
    expect(events()).toEqual(["clic_journal_bible_continu"]);
    // `params` is undefined because the list route is pushed by name alone.
    expect(router.pushed).toEqual([{ name: "bibles", params: undefined }]);
    // The heading itself is part of the same tap area.
    await userEvent.click(within(row).getByText("Bible en continu"));
    // `events()` keeps the earlier entry, so two entries after two taps mean one event for each
    // tap.
    expect(events()).toEqual(["clic_journal_bible_continu", "clic_journal_bible_continu"]);
  });

  it("shows the current episode, whose card opens its reader without an event", async () => {
    const { router, events } = await renderDashboard(async () => bible());
    const card = screen.getByRole("article");
    expect(within(card).getByText("Au commencement")).toBeVisible();
    expect(within(card).getByText("Episode 12")).toBeVisible();
    expect(within(card).getByText("Podcast")).toBeVisible();
    expect(within(card).queryByText("Lecture")).toBeNull();
    const photo = within(card).getByTestId("card-picture").querySelector("img");
    // This is the preacher's photo, not the episode's own `imageUrl`, which fills the background
    // of the card.
    expect(photo).toHaveAttribute("src", "https://media.example.org/benoit.jpg");
    // The button covers the card and has no text of its own, so its name comes from the label that
    // joins the title and the episode line with a comma.
    await userEvent.click(within(card).getByRole("button", { name: "Au commencement, Episode 12" }));
    expect(router.pushed).toEqual([{ name: "bible", params: { id: "41" } }]);
    expect(events()).toEqual([]);
  });

  it("an episode without preacher, title or number keeps the photo's place and shows no 'null'", async () => {
    await renderDashboard(async () => bible({ preacher: null, title: null, episodeNumber: null }));
    const card = screen.getByRole("article");
    expect(within(card).getByTestId("card-picture").querySelector("img")).toBeNull();
    // The line rendered is "Episode " with a trailing space, which the text query trims before it
    // compares.
    expect(within(card).getByText("Episode")).toBeVisible();
    expect(card.textContent).not.toMatch(/null|undefined/);
  });

  it("shows nothing, not even its heading, without a current episode", async () => {
    // An empty text for the whole container shows that the heading is left out along with the
    // card.
    const { container } = await renderDashboard(async () => null);
    expect(container.textContent).toBe("");
  });

  // The thrown text stands for an internal detail: the screen must show the general message and
  // neither that text nor the error's class name.
  it("shows the app's message, never the error's text, when the episode fails to load", async () => {
    await renderDashboard(async () => {
      throw new ProgramError("Aucun utilisateur connecté");
    });
    expect(screen.getByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    expect(screen.queryByText(/Aucun utilisateur connecté|ProgramError/)).toBeNull();
  });
});

describe("BiblesPage", () => {
  it("lists the episodes under its title and opens the reader from a card", async () => {
    const fake = fakeBibles({
      retrieveBibleList: async () => [bible({ id: 1, title: "Genèse" }), bible({ id: 2, title: "Exode" })],
    });
    const { router } = renderWidget(<BiblesPage scrollController={new ScrollController()} />, {
      overrides: [fake.override],
    });
    expect(screen.getByRole("heading", { name: "Bible en continu" })).toBeVisible();
    const cards = await screen.findAllByRole("listitem");
    expect(cards.map((c) => within(c).getByText(/Genèse|Exode/).textContent)).toEqual(["Genèse", "Exode"]);
    // The first batch is asked for at offset 0.
    expect(fake.repo.retrieveBibleList).toHaveBeenCalledWith(0);
    await userEvent.click(within(cards[0]).getByRole("button"));
    expect(router.pushed).toEqual([{ name: "bible", params: { id: "1" } }]);
  });

  it("says 'Aucun épisode disponible' for an empty first batch", async () => {
    const fake = fakeBibles({ retrieveBibleList: async () => [] });
    renderWidget(<BiblesPage scrollController={new ScrollController()} />, { overrides: [fake.override] });
    expect(await screen.findByText("Aucun épisode disponible")).toBeVisible();
  });
});
