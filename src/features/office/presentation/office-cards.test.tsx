/*
 * Tests the office card, the office of the day and the offices list as a user meets them: by role,
 * label and visible text. Repository reads are replaced by fakes and the current period by an
 * override, so each case decides what loads, fails or stays pending. Taps are checked through the
 * router's recorded pushes, and for the day's office the renderToday helper first waits until
 * loading is over.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideFuture } from "../../../app/container";
import { doneMarkOverrides, renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { ScrollController } from "../../../routing/scroll-controller";
import { PeriodTemplate } from "../../dashboard/domain/period-template";
import { periodCurrentProvider } from "../../explorer/data/explorer-repository";
import { Watched } from "../../watched/domain/watched";
import type { Office } from "../domain/office";
import { OfficeCardWidget } from "./office-card-widget";
import { OfficeTodayDashboard } from "./office-today-dashboard";
import { OfficesPage } from "./offices-page";
import { fakeOffices, office } from "./testing/offices";

describe("OfficeCardWidget", () => {
  it("shows the office's date with a capital, its title, and opens the reader on its id", async () => {
    const { router } = renderWidget(<OfficeCardWidget office={office()} />);
    const card = screen.getByRole("button");
    // The short weekday is lower case in French; only the card's capitalizeFirst turns "mer." into
    // "Mer.".
    expect(within(card).getByText("Mer. 16 décembre 2026")).toBeVisible();
    expect(within(card).getByText("Laudes du mercredi")).toBeVisible();
    expect(card.querySelector("img")).toHaveAttribute("src", "https://media.example.org/laudes.jpg");
    await userEvent.click(card);
    expect(router.pushed).toEqual([{ name: "office", params: { id: "31" } }]);
  });

  // The badge texts are read as one string, so a row checks their order as well as their presence.
  // A null flag must act like false. Each row sets all three flags because the default office
  // already carries some: the journal test below reads "PodcastLecture" from it.
  it.each([
    [{ isVideo: true, isAudio: true, isReading: true }, "VidéoPodcastLecture"],
    [{ isVideo: false, isAudio: true, isReading: false }, "Podcast"],
    [{ isVideo: null, isAudio: null, isReading: true }, "Lecture"],
    [{ isVideo: null, isAudio: null, isReading: null }, ""],
  ])("with the flags %j shows the badges %j", (flags, badges) => {
    renderWidget(<OfficeCardWidget office={office(flags)} />);
    expect(screen.getByTestId("badges").textContent).toBe(badges);
  });

  it("an office without title, date or id shows empty lines and opens nothing", async () => {
    const { router } = renderWidget(
      <OfficeCardWidget office={office({ id: null, title: null, date: null, imageUrl: null })} />,
    );
    // The card is still a button without an id; the tap reaches openOffice, which returns before
    // pushing.
    await userEvent.click(screen.getByRole("button"));
    expect(router.pushed).toEqual([]);
    // Catches a missing value that was turned into text instead of an empty line.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});

/** The journal's (or with `date` the calendar's) office card over `answer`, in the period `period`. */
async function renderToday(
  answer: Office | null,
  period: () => Promise<PeriodTemplate | null>,
  props: { date?: Date } = {},
) {
  // Both reads give the same answer, so the rendered card can't tell which one ran; tests that
  // care look at the calls on repo.
  const fake = fakeOffices({
    retrieveOfficeDashboard: async () => answer,
    retrieveOfficeCalendar: async () => answer,
  });
  const done = doneMarkOverrides();
  // Without a date this is the journal's card with its done box; with one it is the calendar's
  // card without it.
  const view = renderWidget(<OfficeTodayDashboard date={props.date} showCheckbox={!props.date} />, {
    overrides: [fake.override, overrideFuture(periodCurrentProvider, period), ...done.overrides],
  });
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  // Lets promise callbacks that are already queued run and render, so that later checks for
  // something absent look at a settled tree.
  await act(async () => {});
  return { ...view, repo: fake.repo, marks: done.marks };
}

/**
 * Returns a function, not a promise, so the period is only created when the provider asks for it.
 * A null label still yields a period, unlike the case of no period at all.
 */
const inPeriod = (label: string | null) => async () => PeriodTemplate.fromJson({ label });

describe("OfficeTodayDashboard", () => {
  // Labels match exactly: "avent" gives lauds, while "Avent" falls through to vespers, as do
  // "TO3", "careme" and a null label.
  it.each([
    ["TO1", "Office du jour"],
    ["TO2", "Office du jour"],
    ["avent", "Office des laudes"],
    ["Avent", "Office des vêpres"],
    ["careme", "Office des vêpres"],
    ["TO3", "Office des vêpres"],
    [null, "Office des vêpres"],
  ])("in the period labelled %j is headed %j", async (label, heading) => {
    await renderToday(office(), inPeriod(label));
    expect(screen.getByRole("heading").textContent).toBe(heading);
  });

  it("without a current period is headed vespers too", async () => {
    await renderToday(office(), async () => null);
    expect(screen.getByRole("heading").textContent).toBe("Office des vêpres");
  });

  it("on the journal reads today's office, carries the done box and opens the reader", async () => {
    const { router, repo, marks } = await renderToday(office(), inPeriod("TO1"));
    expect(repo.retrieveOfficeCalendar).not.toHaveBeenCalled();
    expect(screen.getByText("Laudes du mercredi")).toBeVisible();
    expect(screen.getByTestId("badges").textContent).toBe("PodcastLecture");
    const box = screen.getByRole("checkbox", { name: "Fait : Laudes du mercredi" });
    await userEvent.click(box);
    expect(box).toBeChecked();
    expect(marks.watched).toEqual([new Watched({ typeId: 31, type: "office" })]);
    // Checked before the card is tapped: ticking the box must record the mark without also opening
    // the reader.
    expect(router.pushed).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Office du jour : Laudes du mercredi" }));
    expect(router.pushed).toEqual([{ name: "office", params: { id: "31" } }]);
  });

  // The office is marked as watched, so the missing box comes from the calendar's setting and not
  // from the office's state.
  it("in the calendar reads the office of its day, without the done box", async () => {
    // Months count from 0, so 11 is December.
    const date = new Date(2026, 11, 16);
    const { repo } = await renderToday(office({ isWatched: true }), inPeriod("avent"), { date });
    expect(repo.retrieveOfficeCalendar).toHaveBeenCalledWith(date);
    expect(repo.retrieveOfficeDashboard).not.toHaveBeenCalled();
    expect(screen.getByRole("heading").textContent).toBe("Office des laudes");
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("shows nothing without an office", async () => {
    const none = await renderToday(null, inPeriod("TO1"));
    expect(none.container.textContent).toBe("");
  });

  it("keeps the card's room while the period that heads it loads: no heading, no box, no tap", async () => {
    const fake = fakeOffices({ retrieveOfficeDashboard: async () => office() });
    // The period's promise never settles, which holds the card in its loading state for the whole
    // test.
    renderWidget(<OfficeTodayDashboard showCheckbox />, {
      overrides: [fake.override, overrideFuture(periodCurrentProvider, () => new Promise(() => {}))],
    });
    // The office must have been asked for, and its answer given time to arrive, before the checks
    // below; otherwise they would pass merely because nothing had loaded yet.
    await waitFor(() => expect(fake.repo.retrieveOfficeDashboard).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "Chargement" })).toBeVisible();
    expect(screen.getByRole("progressbar").textContent).toBe("");
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // A failed period only costs the specific heading; the error must not surface as an alert or
  // block the office.
  it("is headed vespers when the period failed, as without a period: the office is there to open", async () => {
    await renderToday(office(), async () => {
      throw new ProgramError("Aucun utilisateur connecté");
    });
    expect(screen.getByRole("heading").textContent).toBe("Office des vêpres");
    expect(screen.getByRole("button", { name: "Office des vêpres : Laudes du mercredi" })).toBeVisible();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the app's message, never the error's text, when the office fails to load", async () => {
    const fake = fakeOffices({
      retrieveOfficeDashboard: async () => {
        throw new ProgramError("Aucun utilisateur connecté");
      },
    });
    // The period loads normally here, so the message can only come from the office's failure.
    renderWidget(<OfficeTodayDashboard showCheckbox />, {
      overrides: [fake.override, overrideFuture(periodCurrentProvider, inPeriod("TO1"))],
    });
    expect(await screen.findByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    // The thrown text differs from the displayed message, so a leak of either the text or the
    // class name would be found.
    expect(screen.queryByText(/Aucun utilisateur connecté|ProgramError/)).toBeNull();
  });
});

describe("OfficesPage", () => {
  it("lists the offices under its title and opens the reader from a card", async () => {
    const fake = fakeOffices({
      retrieveOffices: async () => [office({ id: 1, title: "Laudes" }), office({ id: 2, title: "Vêpres" })],
    });
    const { router } = renderWidget(<OfficesPage scrollController={new ScrollController()} />, {
      overrides: [fake.override],
    });
    expect(screen.getByRole("heading", { name: "Offices du jour" })).toBeVisible();
    const cards = await screen.findAllByRole("listitem");
    // Reading the titles card by card checks the order of the list too; getByText throws if a card
    // matches more than once.
    expect(cards.map((c) => within(c).getByText(/Laudes|Vêpres/).textContent)).toEqual(["Laudes", "Vêpres"]);
    // The first batch starts at offset 0.
    expect(fake.repo.retrieveOffices).toHaveBeenCalledWith(0);
    // Tapping the second card shows that each one opens its own id: a card wired to the first
    // office would push "1".
    await userEvent.click(within(cards[1]).getByRole("button"));
    expect(router.pushed).toEqual([{ name: "office", params: { id: "2" } }]);
  });

  // An empty answer is a successful load, so the list must say so in words rather than stay blank.
  it("says 'Aucun office' for an empty first batch", async () => {
    const fake = fakeOffices({ retrieveOffices: async () => [] });
    renderWidget(<OfficesPage scrollController={new ScrollController()} />, { overrides: [fake.override] });
    expect(await screen.findByText("Aucun office")).toBeVisible();
  });
});
