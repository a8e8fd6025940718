/*
 * Drives the whole calendar page through a simulated DOM, with the clock fixed and the day's
 * repositories replaced by fakes that answer by requested date. A test renders the page, scrolls,
 * taps, swipes or types, then reads back what the strip, the month view and the proposals show.
 * The helpers read the page through roles, labels and text, and the fakes' call lists tell which
 * days were asked for. Order matters in two places: the strip can be used once the page is
 * scrolled to 150, and month days can be looked up once a page slide has ended.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideFamily, overrideFuture, overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { formatQueryDate } from "../../../network/repository-support";
import { clockProvider, fixedClock } from "../../../platform/clock";
import { PeriodTemplate } from "../../dashboard/domain/period-template";
import { serverDown } from "../../dashboard/presentation/testing/journal";
import { highlightsCalendarProvider, periodCurrentProvider } from "../../explorer/data/explorer-repository";
import type { Meditation } from "../../meditation/domain/meditation";
import { fakeMeditations, meditation } from "../../meditation/presentation/testing/meditations";
import type { Office } from "../../office/domain/office";
import { fakeOffices, office } from "../../office/presentation/testing/offices";
import type { Parcours } from "../../parcours/domain/parcours";
import { fakeParcours, parcours } from "../../parcours/presentation/testing/parcours";
import { CalendarPage } from "./calendar-page";

/** Wednesday 16 December 2026, 10:00 in Paris. */
const DEC_16 = "2026-12-16T10:00:00+01:00";

/**
 * A date as `formatQueryDate` writes it, such as "2026-12-16": the same form the assertions on
 * requested days use.
 */
type Day = string;
/**
 * What the fakes give back for a requested day. A kind left out answers null, meaning no content
 * that day, and a function that throws makes that kind's load fail.
 */
type Answers = {
  meditation?: (day: Day) => Meditation | null;
  office?: (day: Day) => Office | null;
  parcours?: (day: Day) => Parcours | null;
  /** The current period; ordinary time by default. */
  period?: () => Promise<PeriodTemplate | null>;
};

const ordinaryTime = async () => PeriodTemplate.fromJson({ label: "TO1" });

/** The repositories of the day's cards, answering by the requested day. */
function dayCardFakes(answers: Answers) {
  const meditations = fakeMeditations({
    // The async wrapper turns a throw from the answer into a rejected promise, which is how a
    // failing server is played. The `?? null` covers a kind that has no answer function.
    retrieveMeditationEvangileCalendar: async (d) => answers.meditation?.(formatQueryDate(d)) ?? null,
  });
  const offices = fakeOffices({
    retrieveOfficeCalendar: async (d) => answers.office?.(formatQueryDate(d)) ?? null,
  });
  const journeys = fakeParcours({
    retrieveParcoursCalendar: async (d) => answers.parcours?.(formatQueryDate(d)) ?? null,
  });
  // The fakes come back beside their overrides so that a test can read their calls, or replace an
  // implementation before it renders.
  return {
    meditations,
    offices,
    journeys,
    overrides: [
      meditations.override,
      offices.override,
      journeys.override,
      overrideFuture(periodCurrentProvider, answers.period ?? ordinaryTime),
      overrideFamily(highlightsCalendarProvider, async () => null),
    ],
  };
}

/** The calendar opened at `now`; each card's repository answers by the requested day. */
async function renderCalendar(now: string = DEC_16, answers: Answers = {}) {
  const fakes = dayCardFakes(answers);
  const view = renderWidget(<CalendarPage />, {
    overrides: [overrideValue(clockProvider, fixedClock(now)), ...fakes.overrides],
  });
  // An empty async act lets the answers that are already resolved reach the components before the
  // test goes on. Assertions on the cards still wait for them, since a load can take more turns
  // than this one flush.
  await act(async () => {});
  return {
    ...view,
    meditations: fakes.meditations.repo,
    offices: fakes.offices.repo,
    journeys: fakes.journeys.repo,
  };
}

const scroller = () => screen.getByTestId("calendar-scroll");
/**
 * The position is set before the event is fired, because the event is dispatched synchronously and
 * a handler reading `scrollTop` must find the new offset. The act applies the resulting render
 * before the next line looks at the header.
 */
function scrollTo(offset: number) {
  act(() => {
    scroller().scrollTop = offset;
    fireEvent.scroll(scroller());
  });
}
const header = () => screen.getByTestId("calendar-header");
const isExpanded = () => header().dataset.expanded === "true";

/** The strip's cards as they read, the selected one (pressed) in its long form. */
const strip = () =>
  within(header())
    .queryAllByRole("button", { pressed: undefined })
    .filter((b) => b.hasAttribute("aria-pressed"))
    .map((b) => b.textContent);
/**
 * Gives an empty list when the selected day is off the strip, as happens after a chevron tap,
 * where a `getAllByRole` would throw.
 */
const pressed = () => within(header()).queryAllByRole("button", { pressed: true });
/**
 * Compares the full text, so "20" finds the short card and not "20 décembre 26". The cast takes
 * for granted that the card is on the strip at that moment.
 */
const stripCard = (text: string) =>
  within(header())
    .getAllByRole("button")
    .find((b) => b.textContent === text) as HTMLElement;

/** Waits for the month view's page slide to end, when one month alone is drawn. */
const monthSettled = () =>
  waitFor(() => expect(document.querySelectorAll(".MuiDayCalendar-monthContainer")).toHaveLength(1));
/**
 * The name must match in full, so 1 does not find 11. During a page slide two months are drawn and
 * a number can be found twice, which makes `getByRole` throw: after turning a page, wait for
 * `monthSettled` first.
 */
const monthDay = (day: number) => screen.getByRole("gridcell", { name: String(day) });
const monthTitle = () => screen.getByRole("heading", { level: 2 }).textContent;
/**
 * The tests' witness of the selected day: it names that day even when neither the strip nor the
 * month shown contains it.
 */
const proposition = () => screen.getByText(/^Proposition du /).textContent;
/**
 * Keeps call order and repeats, so comparing the full list also proves that no day was asked for
 * twice.
 */
const requestedDays = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([d]) => formatQueryDate(d as Date));

describe("the strip of days", () => {
  const left = () => userEvent.click(screen.getByRole("button", { name: "Six jours avant" }));
  const right = () => userEvent.click(screen.getByRole("button", { name: "Six jours après" }));

  // The expected cards follow `stripDays`. From the 16th, an offset of −6 gives 16 − 2 + 6 = 20 up
  // to 16 + 3 + 6 = 25, and an offset of 6 gives 8 to 13. Tapping a card puts the offset back to
  // 0, so the tapped day becomes the third card.
  it.each<[string, () => Promise<void>, (string | null)[], string]>([
    ["as it opens", async () => {}, ["14", "15", "16 décembre 26", "17", "18", "19"], "16 décembre 2026"],
    ["one tap on the left chevron", left, ["8", "9", "10", "11", "12", "13"], "16 décembre 2026"],
    ["one tap on the right chevron", right, ["20", "21", "22", "23", "24", "25"], "16 décembre 2026"],
    [
      "left then right",
      async () => {
        await left();
        await right();
      },
      ["14", "15", "16 décembre 26", "17", "18", "19"],
      "16 décembre 2026",
    ],
    [
      "the right chevron, then a tap on the 20th, which re-centres the strip on it",
      async () => {
        await right();
        await userEvent.click(stripCard("20"));
      },
      ["18", "19", "20 décembre 26", "21", "22", "23"],
      "20 décembre 2026",
    ],
  ])("on 16 December, %s", async (_case, act_, cards, day) => {
    await renderCalendar();
    // The strip's controls exist only while the header is collapsed, which begins at this offset.
    scrollTo(150);
    await act_();
    expect(strip()).toEqual(cards);
    // Only the long form of a card contains a space, so the expected texts themselves tell whether
    // one card or none should be pressed.
    expect(pressed()).toHaveLength(cards.some((c) => c?.includes(" ")) ? 1 : 0);
    expect(proposition()).toBe(`Proposition du ${day}`);
  });

  it("a tap on a card selects that day in the month view too, and asks for that day's cards", async () => {
    const { meditations, journeys } = await renderCalendar();
    scrollTo(150);
    await userEvent.click(screen.getByRole("button", { name: "Six jours après" }));
    await userEvent.click(stripCard("25"));
    expect(monthDay(25)).toHaveAttribute("aria-selected", "true");
    expect(monthDay(16)).toHaveAttribute("aria-selected", "false");
    await waitFor(() =>
      expect(requestedDays(meditations.retrieveMeditationEvangileCalendar)).toContain("2026-12-25"),
    );
    // The exact list shows two things: moving the strip by its chevron asks for nothing, and the
    // journey card and the placeholder check share one request per date.
    expect(requestedDays(journeys.retrieveParcoursCalendar)).toEqual(["2026-12-16", "2026-12-25"]);
  });

  it("moves beyond the month view's limits, where a tap still selects the day", async () => {
    await renderCalendar();
    scrollTo(150);
    // 17 right chevrons: 100 to 105 days on, past the last day offered (26 March 2027).
    for (let i = 0; i < 17; i++)
      await userEvent.click(screen.getByRole("button", { name: "Six jours après" }));
    // Seventeen steps of six are 102 days, so the first card is 102 − 2 = 100 days after 16
    // December, which is 26 March, and the last is 105 days after, 31 March.
    expect(strip()).toEqual(["26", "27", "28", "29", "30", "31"]);
    await userEvent.click(stripCard("29"));
    expect(proposition()).toBe("Proposition du 29 mars 2027");
    // Selecting the 29th makes it the third card, so the sixth is three days later and rolls over
    // into April as "1".
    expect(strip()).toEqual(["27", "28", "29 mars 27", "30", "31", "1"]);
    // The month view shows that month, where the day cannot be picked.
    await monthSettled();
    expect(monthTitle()).toBe("Mars 2027");
    expect(monthDay(29)).toBeDisabled();
  });

  it.each([
    // A day of 23 hours: 24 hours back from 30 March 00:30 would land on the 28th and skip the 29th.
    [
      "the last Sunday of March",
      "2026-03-30T00:30:00+02:00",
      ["28", "29", "30 mars 26", "31", "1", "2"],
      ["22", "23", "24", "25", "26", "27"],
    ],
    // A day of 25 hours: 24 hours on from 25 October 00:30 would still be the 25th.
    [
      "the last Sunday of October",
      "2026-10-25T00:30:00+02:00",
      ["23", "24", "25 octobre 26", "26", "27", "28"],
      ["17", "18", "19", "20", "21", "22"],
    ],
    // 24 hours on from 28 March 23:30 would be 30 March 00:30.
    [
      "the evening before the March change",
      "2026-03-28T23:30:00+01:00",
      ["26", "27", "28 mars 26", "29", "30", "31"],
      ["20", "21", "22", "23", "24", "25"],
    ],
  ])("across %s in Paris, neither skips nor repeats a day", async (_case, now, cards, sixBefore) => {
    await renderCalendar(now);
    scrollTo(150);
    expect(strip()).toEqual(cards);
    await userEvent.click(screen.getByRole("button", { name: "Six jours avant" }));
    expect(strip()).toEqual(sixBefore);
    // Back to the first strip, because `cards[5]` is one of its cards. In the first case that is
    // "2", 2 April, three calendar days after 30 March.
    await userEvent.click(screen.getByRole("button", { name: "Six jours après" }));
    await userEvent.click(stripCard(cards[5]));
    // Re-centred on the sixth card, whose day is three calendar days on.
    expect(strip()[2]).toMatch(new RegExp(`^0?${cards[5]} `));
  });
});

describe("the collapsing header", () => {
  it("stays expanded up to an offset of 149, collapses from 150 and expands again below it", async () => {
    await renderCalendar();
    expect(isExpanded()).toBe(true);
    expect(screen.queryByRole("button", { name: "Six jours avant" })).toBeNull();
    scrollTo(149);
    expect(isExpanded()).toBe(true);
    scrollTo(150);
    expect(isExpanded()).toBe(false);
    expect(strip()).toHaveLength(6);
    // The month view stays in the page's body when the header is collapsed.
    expect(monthDay(16)).toBeInTheDocument();
    // Coming back up uses the same limit as going down: 149 is enough to expand the header again,
    // with no dead zone between the two states.
    scrollTo(149);
    expect(isExpanded()).toBe(true);
    expect(screen.queryByRole("button", { name: "Six jours avant" })).toBeNull();
  });

  it("closes the page with its back arrow and opens the help with its information button", async () => {
    const { router } = await renderCalendar();
    await userEvent.click(screen.getByRole("button", { name: "Aide" }));
    expect(await screen.findByRole("dialog", { name: /Aide Calendrier/ })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    // Exactly one pop: opening and closing the help does not count as leaving the page.
    expect(router.pops).toBe(1);
  });
});

describe("the month view", () => {
  it("names the month and the weekdays in French, Monday first, and marks the day it opened", async () => {
    await renderCalendar();
    expect(monthTitle()).toBe("Décembre 2026");
    const names = screen.getAllByRole("columnheader").map((c) => c.textContent);
    expect(names).toEqual(["Lun", "Mar", "Mer", "Jeu", "Ven", "Sam", "Dim"]);
    // Two separate marks: `aria-current` is for today according to the clock, `aria-selected` for
    // the chosen day. They fall on the same cell here because the page opens on the clock's day.
    expect(monthDay(16)).toHaveAttribute("aria-current", "date");
    expect(monthDay(16)).toHaveAttribute("aria-selected", "true");
  });

  it("moves through the days with the arrow keys and picks one with Enter", async () => {
    await renderCalendar();
    // Keyboard events go to the focused element, so a day must hold the focus first. Right then
    // moves one day, 16 to 17, and down moves one week, 17 to 24.
    monthDay(16).focus();
    await userEvent.keyboard("{ArrowRight}");
    expect(monthDay(17)).toHaveFocus();
    await userEvent.keyboard("{ArrowDown}");
    expect(monthDay(24)).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(proposition()).toBe("Proposition du 24 décembre 2026");
    expect(monthDay(24)).toHaveAttribute("aria-selected", "true");
  });

  it("a tap on the selected day changes nothing; a tap on another keeps the strip where it was", async () => {
    const { meditations } = await renderCalendar();
    // Waits for the opening request, so that the count checked after the tap measures the tap
    // alone.
    await waitFor(() => expect(meditations.retrieveMeditationEvangileCalendar).toHaveBeenCalledTimes(1));
    await userEvent.click(monthDay(16));
    expect(proposition()).toBe("Proposition du 16 décembre 2026");
    expect(meditations.retrieveMeditationEvangileCalendar).toHaveBeenCalledTimes(1);

    scrollTo(150);
    await userEvent.click(screen.getByRole("button", { name: "Six jours avant" }));
    // Unlike a tap on a strip card, a pick in the month view leaves the strip's offset at 6: the
    // cards run from 23 − 6 − 2 = 15 to 23 − 6 + 3 = 20.
    await userEvent.click(monthDay(23));
    expect(proposition()).toBe("Proposition du 23 décembre 2026");
    expect(monthDay(23)).toHaveAttribute("aria-selected", "true");
    // Still six days back, now from the 23rd: none of them is the selected day.
    expect(strip()).toEqual(["15", "16", "17", "18", "19", "20"]);
    expect(pressed()).toHaveLength(0);
    await waitFor(() =>
      expect(requestedDays(meditations.retrieveMeditationEvangileCalendar)).toEqual([
        "2026-12-16",
        "2026-12-23",
      ]),
    );
  });

  // Clicks without waiting for the slides between months, so a caller must wait for the title and
  // then for `monthSettled` before it looks at any day.
  const turn = async (name: string, times: number) => {
    for (let i = 0; i < times; i++) await userEvent.click(screen.getByRole("button", { name }));
  };
  const enabled = (day: number) => !monthDay(day).hasAttribute("disabled");

  it.each([
    // 365 × 24 hours back and 100 × 24 hours on from the moment the page opened.
    ["16 December 2026, 10:00", DEC_16, 12, "Décembre 2025", [15, 16], 3, "Mars 2027", [26, 27]],
    // 100 × 24 hours from 00:30 in summer time end at 23:30 in winter time: 8 January, not the 9th.
    [
      "1 October 2026, 00:30",
      "2026-10-01T00:30:00+02:00",
      12,
      "Octobre 2025",
      [0, 1],
      3,
      "Janvier 2027",
      [8, 9],
    ],
  ])(
    "opened on %s, offers no day before the first or after the last",
    async (_case, now, back, firstMonth, [beforeFirst, first], on, lastMonth, [last, afterLast]) => {
      await renderCalendar(now);
      // Kept from before the page turns, so the last assertion covers both the turns and the click
      // on a day out of range.
      const opened = proposition();
      await turn("Mois précédent", back);
      await waitFor(() => expect(monthTitle()).toBe(firstMonth));
      await monthSettled();
      expect(screen.getByRole("button", { name: "Mois précédent" })).toBeDisabled();
      // A 0 means that the first day offered opens its month, so that month has no earlier day to
      // check.
      if (beforeFirst > 0) expect(enabled(beforeFirst)).toBe(false);
      expect(enabled(first)).toBe(true);

      // Counted from the first month, not the opening one: 12 back and 3 on make 15 turns, from
      // December 2025 to March 2027.
      await turn("Mois suivant", back + on);
      await waitFor(() => expect(monthTitle()).toBe(lastMonth));
      await monthSettled();
      expect(screen.getByRole("button", { name: "Mois suivant" })).toBeDisabled();
      expect(enabled(last)).toBe(true);
      expect(enabled(afterLast)).toBe(false);
      // `fireEvent` dispatches the click directly, without the pointer checks `userEvent` makes,
      // and the disabled day must still not become the selected one.
      fireEvent.click(monthDay(afterLast));
      expect(proposition()).toBe(opened);
    },
  );

  it("the month's chevrons and a swipe change the month shown, never the selected day", async () => {
    await renderCalendar();
    await userEvent.click(screen.getByRole("button", { name: "Mois suivant" }));
    await waitFor(() => expect(monthTitle()).toBe("Janvier 2027"));
    const grid = screen.getByRole("grid");
    // The finger goes 200 px left and 20 px down: mostly sideways and leftward, so the next month
    // comes.
    fireEvent.touchStart(grid, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 100, clientY: 220 }] });
    await waitFor(() => expect(monthTitle()).toBe("Février 2027"));
    // A mostly vertical move is a scroll, not a page turn.
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 100 }] });
    // This move goes 70 px right but 200 px down. Had it turned the page, February would already
    // have become January and the real swipe that follows would end on December, so the final
    // title also proves that this one was ignored.
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 170, clientY: 300 }] });
    fireEvent.touchStart(grid, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 300, clientY: 200 }] });
    await waitFor(() => expect(monthTitle()).toBe("Janvier 2027"));
    expect(proposition()).toBe("Proposition du 16 décembre 2026");
  });
});

describe("the day's proposals", () => {
  const patience = () => screen.queryByText("Patience !");

  it.each<[string, Answers, boolean]>([
    ["neither meditation, office nor journey", {}, true],
    ["a meditation only", { meditation: () => meditation() }, false],
    ["an office only", { office: () => office() }, false],
    ["a journey only", { parcours: () => parcours() }, false],
    // A period that failed heads the office card as no period does: the day has its office.
    [
      "an office only, the period failing",
      {
        office: () => office(),
        period: async () => {
          throw new ProgramError("Aucun utilisateur connecté");
        },
      },
      false,
    ],
  ])("a day with %s shows Patience ! exactly when it has nothing", async (_case, answers, empty) => {
    await renderCalendar(DEC_16, answers);
    // Waits for either outcome, a card or the placeholder. Checking for the placeholder's absence
    // straight away would also pass while the day is still loading.
    await waitFor(() =>
      expect(document.querySelectorAll("article").length > 0 || patience() !== null).toBe(true),
    );
    expect(patience() !== null).toBe(empty);
    if (empty) expect(screen.getByText("Aucun contenu n’est encore disponible.")).toBeVisible();
  });

  // Throws synchronously, and the async fakes turn that into a failed load. As it never returns,
  // it fits the answer type of any of the three kinds.
  const down = () => {
    throw serverDown();
  };
  const service = "Le service est momentanément indisponible. Réessayez plus tard.";

  // The number is how many cards are still drawn: a failed or empty kind adds no article, so the
  // journey beside a failing office counts 1.
  it.each<[string, Answers, number]>([
    ["the meditation failing, the rest none", { meditation: down }, 0],
    ["the office failing beside a journey", { office: down, parcours: () => parcours() }, 1],
    ["all three failing (the servers down)", { meditation: down, office: down, parcours: down }, 0],
  ])("a day with %s never says Patience !: it says it failed, once", async (_case, answers, cards) => {
    await renderCalendar(DEC_16, answers);
    expect(await screen.findByRole("alert")).toHaveTextContent(service);
    // One alert and one retry button are expected even with three failures, since the day gathers
    // them into a single message.
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Réessayer" })).toHaveLength(1);
    expect(document.querySelectorAll("article")).toHaveLength(cards);
    expect(patience()).toBeNull();
  });

  it("once the servers answer, Réessayer shows the day's cards, or Patience ! when it truly has none", async () => {
    let failing = true;
    // Wraps an answer so that it fails for as long as `failing` is true. The flag is read at call
    // time, so the same fakes succeed once it is flipped. The comma in `<T,>` keeps the type
    // parameter from being parsed as a JSX tag in a .tsx file.
    const orDown =
      <T,>(value: () => T) =>
      () => {
        if (failing) throw serverDown();
        return value();
      };
    const { meditations } = await renderCalendar(DEC_16, {
      meditation: orDown(() => null),
      office: orDown(() => null),
      parcours: orDown(() => null),
    });
    await screen.findByRole("alert");
    // Flipped before the tap, because the retry asks the fakes again.
    failing = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // The placeholder needs three null answers, so seeing it proves that the single button
    // reloaded the meditation, the office and the journey.
    await waitFor(() => expect(patience()).not.toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
    // The same day twice: the failed load, then one retry and no more.
    expect(requestedDays(meditations.retrieveMeditationEvangileCalendar)).toEqual([
      "2026-12-16",
      "2026-12-16",
    ]);
  });

  it("the cards are the calendar's: the meditation's subtitle, the office and the journey headed, no done box; a tap opens them", async () => {
    const { router } = await renderCalendar(DEC_16, {
      meditation: () => meditation(),
      office: () => office(),
      parcours: () => parcours(),
    });
    await waitFor(() => expect(document.querySelectorAll("article")).toHaveLength(3));
    // Taken by position, which relies on the page drawing the meditation, then the office, then
    // the journey.
    const [gospel, hours, journey] = [...document.querySelectorAll("article")] as HTMLElement[];
    expect(gospel).toHaveTextContent("Evangile du jour");
    expect(gospel).toHaveTextContent("Jean 15, 9-17");
    expect(hours).toHaveTextContent("Office du jour");
    expect(hours).toHaveTextContent("Laudes du mercredi");
    expect(journey).toHaveTextContent("Itinéraire du moment");
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(patience()).toBeNull();
    await userEvent.click(within(gospel).getAllByRole("button")[0]);
    expect(router.pushed[0]).toEqual({ name: "evangile", params: { id: "12", title: "Evangile du jour" } });
  });

  it("shows nothing but the spinners while a day loads, then that day's answer", async () => {
    // Holds the pending request's resolver once the fake is called; until then it is a function
    // that does nothing.
    let answer: (m: Meditation | null) => void = () => {};
    const fakes = dayCardFakes({});
    // The implementation has to be in place before the page renders and sends its first request,
    // so this test renders by itself instead of through `renderCalendar`. The office and the
    // journey answer null at once, which leaves the meditation alone to hold the placeholder back.
    fakes.meditations.repo.retrieveMeditationEvangileCalendar.mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    renderWidget(<CalendarPage />, {
      overrides: [overrideValue(clockProvider, fixedClock(DEC_16)), ...fakes.overrides],
    });
    await act(async () => {});
    expect(screen.getAllByLabelText("Chargement").length).toBeGreaterThan(0);
    expect(patience()).toBeNull();
    // Resolves the meditation with nothing. That was the last answer awaited, so the day is now
    // known to be empty and the placeholder may appear.
    await act(async () => answer(null));
    await waitFor(() => expect(patience()).not.toBeNull());
  });
});
