/*
 * Checks the journal page as its user sees it: the body chosen from the period and the weekday,
 * the header, the blocks below, and what shows while loads are pending, empty or failed. Most
 * tests go through `renderJournal`, which sets a fixed clock and fake answers, then waits until
 * the page has settled, so that a check for something absent is not merely early. Tests that need
 * pending answers, the header alone or no page at all build their own set-up. The last group runs
 * `prefetchJournal` on a bare container and counts the requests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Container,
  type Override,
  overrideFamily,
  overrideFuture,
  overrideValue,
} from "../../../app/container";
import { palette } from "../../../app/theme";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { Client } from "../../../domain/client";
import { sessionOf, sessionProvider } from "../../../state/session";
import { Tools } from "../../../utils/tools";
import { eventsProvider } from "../../event/data/event-repository";
import {
  highlightsCalendarProvider,
  highlightsProvider,
  periodCurrentProvider,
} from "../../explorer/data/explorer-repository";
import { intentionProvider } from "../../intention/data/intention-repository";
import { Intention } from "../../intention/domain/intention";
import { meditationEvangileDashboardProvider } from "../../meditation/data/meditation-repository";
import type { Meditation } from "../../meditation/domain/meditation";
import { fakeMeditations, meditation } from "../../meditation/presentation/testing/meditations";
import { video } from "../../video/presentation/testing/videos";
import type { HighlightsTemplate } from "../domain/highlights-template";
import { DashboardPage, prefetchJournal } from "./dashboard-page";
import { HeaderPeriodWidget } from "./header-period-widget";
import { highlight, type JournalSetUp, journalOverrides, serverDown } from "./testing/journal";

/**
 * `status: true` makes this a verified user, which the prefetch tests at the end rely on.
 */
const user = new Client({ idClient: 1001, prenom: "marie", status: true });
const sunday = meditation({ id: 40, proposition: { id: 5 }, subTitle: "Heureux les artisans de paix" });

// 14 to 20 December 2026 are Monday to Sunday.
const on = (day: number) => `2026-12-${day}T09:00:00+01:00`;

/**
 * Renders the page on Wednesday 16 December with a saint and one Sunday meditation, unless told
 * otherwise. `setUp` is spread after these defaults, so a test names only what it changes, and an
 * explicit null, as in `today: null`, replaces the default too.
 */
async function renderJournal(setUp: Partial<JournalSetUp> = {}, overrides: Override[] = []) {
  const view = renderWidget(<DashboardPage />, {
    user,
    overrides: [
      ...journalOverrides({
        now: on(16),
        today: meditation({ proposition: { id: 3 }, saintOfTheDays: "Sainte Adélaïde" }),
        sundays: [sunday],
        ...setUp,
      }),
      // Later overrides of the same provider win.
      ...overrides,
    ],
  });
  // The blocks below the body come in their own chunk.
  await screen.findByRole("region", { name: "Groupe de prière" });
  // The query throws when several elements match, and `waitFor` tries again on a throw as on a
  // failed expectation, so this passes only once no loading mark is left.
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  // Lets promises that are already settled deliver their state updates inside `act`, before the
  // test starts to look.
  await act(async () => {});
  return view;
}

const intentions = [Intention.fromJson({ id: 501, texte: "Pour ma mère, malade" })];
/** What the journal shows when every one of its sections has something. */
const everything: Partial<JournalSetUp> = { videos: [video()], tutorial: video({ id: 3 }), intentions };

/**
 * Looked up at each call, since the body can be replaced by another one when the period arrives.
 */
const body = () => screen.getByTestId("journal-body");
/**
 * Only level 3 headings inside the body count as cards, so its tutorials block, with a level 2
 * heading, is not listed. `queryAll` gives an empty list where `getAll` would throw, which lets a
 * test expect no card.
 */
const cardHeadings = () =>
  within(body())
    .queryAllByRole("heading", { level: 3 })
    .map((h) => h.textContent);

// `Tools` is shared by the tests of this module, so it is reset after each one to keep them
// independent of their order.
afterEach(() => Tools.resetForTests());

describe("the journal's body", () => {
  // Each row gives the period's label, the day, the expected body and its cards. The label is
  // matched with its case: "avent" on Saturday 19 has a body of its own, while "Avent" falls back
  // to the TO1 body, as TO3 does. In that body the Sunday liturgy shows on Friday 18 and Saturday
  // 19, but not on Sunday 20, Monday 14 or Wednesday 16. In Advent, Thursday 17 already gets the
  // Sunday body.
  it.each([
    ["avent", 17, "AventCaremeSundayPeriodDashboardWidget", ["Méditation du jour", "Liturgie du dimanche"]],
    ["avent", 19, "AventCaremeWeekEndPeriodDashboardWidget", ["Liturgie du dimanche"]],
    ["avent", 16, "AventCaremeWeekDaysPeriodDashboardWidget", ["Méditation du jour"]],
    ["careme", 20, "AventCaremeSundayPeriodDashboardWidget", ["Méditation du jour", "Liturgie du dimanche"]],
    ["Avent", 19, "TO1PeriodDashboardWidget", ["Evangile du jour", "Liturgie du dimanche"]],
    ["TO3", 16, "TO1PeriodDashboardWidget", ["Evangile du jour"]],
    ["TO1", 18, "TO1PeriodDashboardWidget", ["Evangile du jour", "Liturgie du dimanche"]],
    ["TO1", 20, "TO1PeriodDashboardWidget", ["Evangile du jour"]],
    ["TO1", 14, "TO1PeriodDashboardWidget", ["Evangile du jour"]],
    ["TO2", 17, "TO2PeriodDashboardWidget", ["Liturgie du dimanche"]],
  ])("label %j on 2026-12-%i: %s with the cards %j", async (label, day, name, headings) => {
    // The label and the clock are set together, as neither alone decides the body.
    await renderJournal({ now: on(day), period: label });
    await waitFor(() => expect(body()).toHaveAttribute("data-body", name));
    await waitFor(() => expect(cardHeadings()).toEqual(headings));
  });

  // Without a usable label the page must still show a body. The day is Friday 18, so the expected
  // cards are the same two as for TO1 on that date.
  it.each([
    ["no period", { value: null }],
    ["a failed period", { error: new Error("500") }],
    ["a period still loading", "loading"],
  ] as const)("%s gives ordinary time", async (_what, period) => {
    // `renderJournal` returns only when no loading mark is left, so the pending case also shows
    // that the page does not wait for the period.
    await renderJournal({ now: on(18), period });
    expect(body()).toHaveAttribute("data-body", "TO1PeriodDashboardWidget");
    await waitFor(() => expect(cardHeadings()).toEqual(["Evangile du jour", "Liturgie du dimanche"]));
  });
});

describe("the journal's header", () => {
  it("greets the user, writes today's date in French with its first letter upper-cased, and the saint", async () => {
    await renderJournal();
    expect(screen.getByRole("heading", { level: 1, name: "Bienvenue" })).toBeVisible();
    expect(screen.getByRole("heading", { level: 2, name: "Votre journée" })).toBeVisible();
    // The default clock stands at 16 December 2026, a Wednesday, hence "Mer." with its capital.
    expect(screen.getByText("Mer. 16 décembre 2026")).toBeVisible();
    expect(await screen.findByText("Sainte Adélaïde")).toBeVisible();
  });

  it("has no saint line when today's meditation names none, or there is no meditation", async () => {
    await renderJournal({ today: meditation({ saintOfTheDays: null }) });
    await waitFor(() => expect(cardHeadings()).toEqual(["Evangile du jour"]));
    // When there is a saint, its line is the element right after the date. A `DIV` there means
    // that the next block follows directly, with no empty line between.
    expect(screen.getByText("Mer. 16 décembre 2026").nextElementSibling?.tagName).toBe("DIV");
  });

  it("shows the period's highlight, its sentence without tags, on its colour", async () => {
    await renderJournal({ highlight: { value: highlight() } });
    const card = await screen.findByRole("region", { name: "Temps liturgique" });
    expect(within(card).getByRole("heading", { name: "Demeurer dans la paix" })).toBeVisible();
    // Whitespace is kept as it is, because the default would fold the three spaces into one and
    // the text would no longer match.
    expect(card).toHaveTextContent("|   51", { normalizeWhitespace: false });
    expect(within(card).getByText("« Que votre cœur ne se trouble pas. »")).toBeVisible();
    expect(within(card).getByText("Père Antoine Roussel")).toBeVisible();
    // The card exposes its colour as an attribute, so the test reads it without depending on
    // computed styles.
    expect(card).toHaveAttribute("data-color", "rgba(240, 239, 252, 1)");
  });

  it("writes its texts in white on a colour too dark for them", async () => {
    // `#100E34` is red 16, green 14, blue 52, close to black, so dark text would not be readable
    // on it.
    await renderJournal({ highlight: { value: highlight({ color: "#100E34" }) } });
    const card = await screen.findByRole("region", { name: "Temps liturgique" });
    expect(within(card).getByRole("heading")).toHaveStyle({ color: palette.white });
    expect(within(card).getByText("Père Antoine Roussel")).toHaveStyle({ color: palette.white });
  });

  it("shows the highlight of a given date, as the calendar asks it", async () => {
    // Months count from 0 in this constructor, so 11 is December; the result is midnight on the
    // 24th in local time.
    const day = new Date(2026, 11, 24);
    // The unused parameter gives the mock's calls a typed first argument, which the check on the
    // key reads below.
    const calendar = vi.fn(async (_key: unknown) => highlight({ title: "Veillée de Noël" }));
    renderWidget(<HeaderPeriodWidget date={day} />, {
      overrides: [overrideFamily(highlightsCalendarProvider, calendar)],
    });
    expect(await screen.findByRole("heading", { name: "Veillée de Noël" })).toBeVisible();
    // The family is keyed by the date-time's instant.
    expect(calendar.mock.calls[0][0]).toEqual([day.getTime(), 0, false]);
  });

  // The title alone decides: the first case keeps its sentence and is still hidden. A failed load
  // hides the card just like an absent highlight.
  it.each([
    ["an empty title, though it has a sentence", { value: highlight({ title: "" }) }],
    ["no title", { value: highlight({ title: null }) }],
    ["no highlight", { value: null }],
    ["a failed highlight", { error: new Error("500") }],
  ] as const)("hides the period card for %s", async (_what, answer) => {
    await renderJournal({ highlight: answer });
    expect(screen.queryByRole("region", { name: "Temps liturgique" })).toBeNull();
  });

  it("starts the consent launcher at every build, which opens the consent screen once per run", async () => {
    const { platform, rerender } = await renderJournal();
    // A second build of the same page in the same run; the log must still hold a single
    // `initialize` call afterwards.
    rerender(<DashboardPage />);
    await act(async () => {});
    expect(platform.log.calls("consent", "initialize")).toHaveLength(1);
  });
});

/** An answer that comes when the test says. */
function later<T>() {
  // Set by the promise's executor, which runs at once, so `give` is ready when the function
  // returns.
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

describe("the journal while its answers are on their way", () => {
  it("keeps the room of the period's card, the saint's line and the first card, then gives it to them", async () => {
    const period = later<HighlightsTemplate | null>();
    const today = later<Meditation | null>();
    // Rendered directly, because `renderJournal` waits for the loading marks to go and these two
    // answers stay pending until the test gives them. The two overrides come after the journal's
    // own, so they win.
    renderWidget(<DashboardPage />, {
      user,
      overrides: [
        ...journalOverrides({ now: on(16), period: "TO1" }),
        overrideFuture(highlightsProvider, () => period.promise),
        overrideFuture(meditationEvangileDashboardProvider, () => today.promise),
      ],
    });
    const heading = await screen.findByRole("heading", { level: 2, name: "Votre journée" });
    const date = screen.getByText("Mer. 16 décembre 2026");
    // Above the heading, the period card's room; under the date, the saint's (said by neither).
    const [periodRoom] = screen.getAllByRole("progressbar", { name: "Chargement" });
    // The result is a set of bits seen from `periodRoom`: the bit for "following" is set when the
    // heading comes after it in the document.
    expect(periodRoom.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const saintRoom = date.nextElementSibling;
    expect(saintRoom).toHaveAttribute("aria-hidden", "true");
    // The reserved line is hidden from assistive technology and empty, so nothing is announced for
    // a saint that may not come.
    expect(saintRoom?.textContent).toBe("");
    // The body's first card stands in its own room, not behind a spinner.
    expect(body().firstElementChild).toHaveAttribute("role", "progressbar");
    expect(body().firstElementChild?.textContent).toBe("");

    // Both answers are given only after the reserved places were checked; from here on the same
    // places must hold the real content.
    period.give(highlight());
    today.give(meditation({ proposition: { id: 3 }, saintOfTheDays: "Sainte Adélaïde" }));
    expect(await screen.findByRole("region", { name: "Temps liturgique" })).toBeVisible();
    // The saint's text must be the very element that now follows the date, so it takes over the
    // reserved place and pushes nothing down.
    expect(await screen.findByText("Sainte Adélaïde")).toBe(date.nextElementSibling);
    await waitFor(() => expect(cardHeadings()).toEqual(["Evangile du jour"]));
  });

  it.each([
    ["no saint", meditation({ saintOfTheDays: null })],
    ["no meditation", null],
  ])("gives the saint's room back when today's meditation has %s", async (_what, answer) => {
    // The answer is there but names no saint: a reserved line left behind would still be
    // `aria-hidden` and keep an empty gap under the date.
    await renderJournal({ today: answer });
    expect(screen.getByText("Mer. 16 décembre 2026").nextElementSibling).not.toHaveAttribute("aria-hidden");
  });
});

describe("the blocks of every day", () => {
  it("follow the body in their order: videos not to miss, donation, songs, intentions, prayer groups, sharing", async () => {
    await renderJournal({ period: "TO2", ...everything });
    // Headings come in document order, so this one comparison checks both which blocks are there
    // and their order. A heading's link is part of its text, with no space between, hence "Nos
    // tutorielsTout afficher".
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Votre journée",
      // The body's last block.
      "Nos tutorielsTout afficher",
      "A ne pas manquer",
      "Votre soutien est essentiel !",
      "Chants pour vousTout afficher",
      "Intentions de prièreTout afficher",
      "Groupe de prière",
      "Partagez cette application !",
    ]);
  });
});

describe("the sections with nothing to show", () => {
  it("are left out, headings and all: no videos, no tutorial, no intention", async () => {
    // Same period as the test above but without `everything`: of the eight headings, the
    // tutorials, the videos, the songs and the intentions go, and four stay.
    await renderJournal({ period: "TO2" });
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Votre journée",
      "Votre soutien est essentiel !",
      "Groupe de prière",
      "Partagez cette application !",
    ]);
    // The whole region must be gone, not just its heading, or an unnamed empty block would remain.
    expect(screen.queryByRole("region", { name: "Intentions de prière" })).toBeNull();
  });
});

describe("the journal's loads that fail", () => {
  const service = "Le service est momentanément indisponible. Réessayez plus tard.";
  // A function, so that each call reads the page as it is then; the retry test compares it before
  // and after.
  const sectionHeadings = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);

  it("one failed section says so in its place, under its heading; the others show", async () => {
    // The rejection is made inside the function, when the provider asks, so no rejected promise
    // exists before something handles it.
    await renderJournal(everything, [overrideFuture(intentionProvider, () => Promise.reject(serverDown()))]);
    // `getByRole` throws on a second match, so this line also proves that there is only one
    // message.
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent(service);
    expect(screen.getByRole("region", { name: "Intentions de prière" })).toContainElement(alert);
    expect(within(body()).getByRole("heading", { name: "Evangile du jour" })).toBeVisible();
    expect(sectionHeadings()).toContain("Chants pour vousTout afficher");
  });

  // One failure is told in its own section, as above; from two on, a single message stands for
  // them all. The two rows take both ends, exactly two failures and every load failing.
  it.each([
    ["two sections failing", false],
    ["every section failing (the servers down)", true],
  ])("%s: the journal says it once, above the cards, and leaves the failed ones out", async (_what, all) => {
    const failing = () => Promise.reject(serverDown());
    // With `all` true, `down` fails every load and no override is needed. Otherwise `down` stays
    // false and just the intentions and the events fail.
    await renderJournal(
      { ...everything, events: [], down: () => all },
      all ? [] : [overrideFuture(intentionProvider, failing), overrideFuture(eventsProvider, failing)],
    );
    // Splits off the first alert so that a failure shows which extra ones are there.
    const [alert, ...others] = screen.getAllByRole("alert");
    expect(others).toEqual([]);
    expect(alert).toHaveTextContent(service);
    // Above the body's first card.
    expect(alert.compareDocumentPosition(body()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // One button for the whole page: a failed section must not bring its own beside it.
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
    expect(screen.queryByRole("region", { name: "Intentions de prière" })).toBeNull();
    // With two failures the day's card still shows, since its own load succeeded; with everything
    // down the body has no card.
    expect(cardHeadings()).toEqual(all ? [] : ["Evangile du jour"]);
  });

  it("after an outage, Réessayer loads every section again and the journal shows them, the message gone", async () => {
    // The set-up gets a function that reads this variable, so changing it later changes the
    // answers to the next loads without rendering again.
    let down = true;
    await renderJournal({ ...everything, period: "TO2", down: () => down });
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(cardHeadings()).toEqual([]);
    // Must come before the click, as the loads started by the button ask `down` again.
    down = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(cardHeadings()).toEqual(["Liturgie du dimanche"]));
    // A failed period gives the TO1 body, so finding TO2 here shows that the period was loaded
    // again and not only the sections.
    expect(body()).toHaveAttribute("data-body", "TO2PeriodDashboardWidget");
    await waitFor(() => expect(sectionHeadings()).toContain("Intentions de prièreTout afficher"));
    // `arrayContaining` ignores order and other headings; the order of the blocks has its own
    // test.
    expect(sectionHeadings()).toEqual(
      expect.arrayContaining(["A ne pas manquer", "Nos tutorielsTout afficher"]),
    );
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the journal's requests during the splash", () => {
  // Only a verified user's journal is loaded ahead. A user with `status: false`, or no user at
  // all, must cause no request.
  it.each([
    ["a verified user", true, user],
    ["a user who has not verified the address", false, new Client({ idClient: 1003, status: false })],
    ["nobody", false, null],
  ])("for %s: started %s", async (_who, started, client) => {
    const period = vi.fn(async () => null);
    const meditations = fakeMeditations({ retrieveBifas: async () => [] });
    // No page is rendered, so any request counted here comes from `prefetchJournal` alone. The
    // counting overrides follow the journal's defaults in order to replace them.
    const container = new Container({
      overrides: [
        overrideValue(sessionProvider, sessionOf(client)),
        ...journalOverrides({ now: on(16) }),
        overrideFuture(periodCurrentProvider, period),
        meditations.override,
      ],
    });
    prefetchJournal(container);
    // Gives the loads time to start and settle; without it, the zero expected for the other two
    // users could simply be too early.
    await act(async () => {});
    expect(period).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(meditations.repo.retrieveBifas).toHaveBeenCalledTimes(started ? 1 : 0);
    // The journal then finds them answered: no second request.
    if (started) {
      // Reads the period as the page would. The count stays at 1 because the container still holds
      // the answer fetched ahead.
      await container.readFuture(periodCurrentProvider);
      expect(period).toHaveBeenCalledTimes(1);
    }
  });
});
