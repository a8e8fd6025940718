/*
 * Checks the two campaign cards of the journal and the calendar by rendering them over a fake
 * repository and reading the resulting article. The first group feeds one meditation through the
 * day card and checks how the proposition id, the subtitle and the calendar flag change texts,
 * badges and the reader's title. The second drives the paged Sunday list through its first batch,
 * a further batch, failure and retry, mostly under fake timers, so loading states can be looked at
 * midway.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ProgramError } from "../../../exceptions/program-error";
import { setDebugSink } from "../../../utils/debug-print";
import { bifasProvider } from "../data/meditation-repository";
import type { Meditation } from "../domain/meditation";
import { BifaTodayDashboard } from "./bifa-today-dashboard";
import { EvangileTodayDashboard } from "./evangile-today-dashboard";
import { fakeMeditations, meditation } from "./testing/meditations";

/**
 * Reads the card back from the DOM as plain values, or null when no article is rendered. The
 * name's place depends on the quote mark: with one, the paragraphs are text then name; without
 * one, the first paragraph is already the name, and a missing paragraph reads as "".
 */
const card = () => {
  const article = document.querySelector("article");
  if (!article) return null;
  const lines = [...article.querySelectorAll("p")].map((p) => p.textContent);
  // The main text comes under its quote mark; without one, there is no main text line at all.
  const quoted = article.querySelector("[data-testid=quote-mark]") !== null;
  return {
    heading: article.querySelector("h3")?.textContent,
    text: quoted ? lines[0] : "",
    name: (quoted ? lines[1] : lines[0]) ?? "",
    badges: screen.getByTestId("badges").textContent,
  };
};

/**
 * Both the journal and the calendar method answer with `m`; which one is called depends on `date`,
 * not on `fromCalendar`. A null `m` is awaited through the journal method only, so it must come
 * without a date.
 */
async function renderToday(m: Meditation | null, props: { fromCalendar?: boolean; date?: Date } = {}) {
  const fake = fakeMeditations({
    retrieveMeditationEvangileDashboard: async () => m,
    retrieveMeditationEvangileCalendar: async () => m,
  });
  const view = renderWidget(
    <EvangileTodayDashboard
      fromCalendar={props.fromCalendar ?? false}
      date={props.date}
      title="Evangile du jour"
      withCheckbox={!props.fromCalendar}
    />,
    { overrides: [fake.override] },
  );
  if (m) await waitFor(() => expect(document.querySelector("article")).not.toBeNull());
  else await waitFor(() => expect(fake.repo.retrieveMeditationEvangileDashboard).toHaveBeenCalled());
  // Lets updates still pending after the wait settle. With a null meditation the wait ends as soon
  // as the method is called, before its answer has been rendered.
  await act(async () => {});
  return { ...view, repo: fake.repo };
}

/**
 * The pattern matches a button with any non-empty name, and getByRole throws on several matches,
 * so the card must hold exactly one such button.
 */
const tapCard = () => userEvent.click(screen.getByRole("button", { name: /./ }));

describe("EvangileTodayDashboard", () => {
  // The test title consumes the first four values of a row; the fifth, the badges, is only
  // checked. Row 5 expects the subtitle as its text, where the others expect the title.
  it.each([
    [1, "Méditation du jour", "Demeurez dans mon amour", "Avent", "VidéoPodcastLecture"],
    [2, "Méditation du jour", "Demeurez dans mon amour", "Careme", "VidéoPodcastLecture"],
    [5, "Liturgie du dimanche", "Jean 15, 9-17", "Korveen", "VidéoPodcastLecture"],
    // Any other proposition: the generic card, its heading and reader title as given, no video badge.
    [3, "Evangile du jour", "Demeurez dans mon amour", "Evangile du jour", "PodcastLecture"],
    [4, "Evangile du jour", "Demeurez dans mon amour", "Evangile du jour", "PodcastLecture"],
  ])(
    "on the journal, proposition %i shows %j over %j and opens the reader titled %j",
    async (id, heading, text, readerTitle, badges) => {
      const { router } = await renderToday(meditation({ proposition: { id } }));
      expect(card()).toEqual({ heading, text, name: "Père Antoine", badges });
      expect(screen.getByRole("checkbox")).toBeInTheDocument();
      await tapCard();
      expect(router.pushed).toEqual([{ name: "evangile", params: { id: "12", title: readerTitle } }]);
    },
  );

  it.each([
    [1, { subTitle: "Jean 15" }, "Jean 15"],
    [2, { subTitle: null }, ""],
    [3, { subTitle: "Jean 15" }, "Jean 15"],
    [5, { subTitle: "Jean 15" }, "Jean 15"],
    // A Sunday liturgy without subtitle falls back to its date in the calendar.
    [5, { subTitle: null }, "16 décembre 2026"],
  ])("in the calendar, proposition %i with %j shows %j, without the done box", async (id, fields, text) => {
    // Months count from 0, so 11 is December. This date only selects the request; the fallback
    // text is formatted from the meditation's own date.
    const date = new Date(2026, 11, 16);
    const { repo } = await renderToday(meditation({ proposition: { id }, ...fields }), {
      fromCalendar: true,
      date,
    });
    expect(repo.retrieveMeditationEvangileCalendar).toHaveBeenCalledWith(date);
    expect(repo.retrieveMeditationEvangileDashboard).not.toHaveBeenCalled();
    expect(card()?.text).toBe(text);
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("on the journal a Sunday liturgy without subtitle has no quote mark over an empty line, and one without preacher no name line", async () => {
    await renderToday(meditation({ proposition: { id: 5 }, subTitle: null, preacher: null }));
    expect(card()).toMatchObject({ heading: "Liturgie du dimanche", text: "", name: "" });
    expect(screen.queryByTestId("quote-mark")).toBeNull();
    expect(document.querySelectorAll("article p")).toHaveLength(0);
  });

  it("shows nothing without a meditation, and the app's message (never the error's text) when the load fails", async () => {
    const { container } = await renderToday(null);
    expect(card()).toBeNull();
    expect(container.textContent).toBe("");

    // The thrown text is deliberately distinct from the displayed one, so the last check can tell
    // whether it leaks to the screen.
    const fake = fakeMeditations({
      retrieveMeditationEvangileDashboard: async () => {
        throw new ProgramError("Aucun utilisateur connecté");
      },
    });
    renderWidget(<EvangileTodayDashboard fromCalendar={false} title="Evangile du jour" withCheckbox />, {
      overrides: [fake.override],
    });
    expect(await screen.findByText("Une erreur inattendue est survenue. Réessayez plus tard.")).toBeVisible();
    expect(screen.queryByText(/Aucun utilisateur connecté|ProgramError/)).toBeNull();
  });
});

describe("BifaTodayDashboard", () => {
  let restoreSink: () => void;
  beforeEach(() => {
    restoreSink = setDebugSink(() => {});
  });
  afterEach(() => {
    restoreSink();
    // Undoes the fake timers of renderBifa, which would otherwise stay on for the next test.
    vi.useRealTimers();
  });

  // Numbers a liturgy so that every field tells which one it is: 1 gives id 41, "Dimanche 1" and
  // 2026-12-01. `i` must be a day of December.
  const sunday = (i: number) =>
    meditation({
      id: 40 + i,
      proposition: { id: 5 },
      subTitle: `Dimanche ${i}`,
      date: `2026-12-${String(i).padStart(2, "0")}`,
    });

  /** The Sunday list over `first` then the answers of `next` batches, in order. */
  async function renderBifa(first: Meditation[], next: Array<() => Promise<Meditation[]>> = []) {
    // Installed before rendering, so timers the list starts are fake from the outset.
    vi.useFakeTimers();
    const fake = fakeMeditations({
      // Offset 0 gives `first` each time; any other offset takes the next answer off the queue,
      // and an empty list once the queue has run out.
      retrieveBifas: async (offset) => (offset === 0 ? first : (next.shift()?.() ?? [])),
    });
    const view = renderWidget(<BifaTodayDashboard />, { overrides: [fake.override] });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Starts a batch without awaiting it, then moves the clock by `ms`. With 0 the batch is still
    // under way and the card can be checked in its loading state; with 1000 it has finished.
    const nextBatch = async (ms: number) => {
      void view.providers.read(bifasProvider).fetchNextBatch();
      await act(() => vi.advanceTimersByTimeAsync(ms));
    };
    return { ...view, repo: fake.repo, nextBatch };
  }

  const twenty = Array.from({ length: 20 }, (_, i) => sunday(i + 1));

  it("shows the first liturgy's subtitle, and its date without video badge while the list loads its next batch", async () => {
    const { nextBatch } = await renderBifa(twenty, [async () => [sunday(21)]]);
    expect(card()).toEqual({
      heading: "Liturgie du dimanche",
      text: "Dimanche 1",
      name: "Père Antoine",
      badges: "VidéoPodcastLecture",
    });
    await nextBatch(0);
    expect(card()).toEqual({
      heading: "Liturgie du dimanche",
      text: "1 décembre 2026",
      name: "Père Antoine",
      badges: "PodcastLecture",
    });
    // Later batches do not change which item comes first, so the card is back on "Dimanche 1" once
    // loading ends.
    await nextBatch(1000);
    expect(card()?.text).toBe("Dimanche 1");
  });

  it("goes back to the subtitle when the next batch fails", async () => {
    const { nextBatch } = await renderBifa(twenty, [
      async () => {
        throw new ProgramError("refused");
      },
    ]);
    await nextBatch(1000);
    expect(card()).toMatchObject({ text: "Dimanche 1", badges: "VidéoPodcastLecture" });
    expect(screen.getByRole("checkbox")).toBeInTheDocument();
  });

  it("opens the reader on the first liturgy with the title Korveen and never asks for a further batch", async () => {
    const { router, repo } = await renderBifa(twenty);
    // Five seconds of fake time give a stray request the chance to appear; the only offset asked
    // for must still be 0.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(repo.retrieveBifas.mock.calls.map((c) => c[0])).toEqual([0]);
    // userEvent waits on timers between its steps and would hang while the clock is fake.
    vi.useRealTimers();
    await tapCard();
    expect(router.pushed).toEqual([{ name: "evangile", params: { id: "41", title: "Korveen" } }]);
  });

  it("is left out when the campaign has no liturgy, and shows a spinner while the first batch loads", async () => {
    const empty = await renderBifa([]);
    expect(empty.container.textContent).toBe("");
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    empty.unmount();

    // Queried at once, without waiting, so this sees the card's first state before an answer could
    // arrive.
    const loading = renderWidget(<BifaTodayDashboard />, { overrides: [fakeMeditations().override] });
    expect(loading.getByLabelText("Chargement")).toBeVisible();
  });

  it("says that a failed first batch failed, and Réessayer asks for it again", async () => {
    // Read at every call, so the same fake refuses the first request and answers after the flag is
    // flipped. This test renders directly, not through renderBifa, because findByRole, waitFor and
    // userEvent need real timers here.
    let fails = true;
    const fake = fakeMeditations({
      retrieveBifas: async () => {
        if (fails) throw new ProgramError("refused");
        return twenty;
      },
    });
    renderWidget(<BifaTodayDashboard />, { overrides: [fake.override] });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Une erreur inattendue est survenue. Réessayez plus tard.",
    );
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    fails = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await waitFor(() => expect(card()?.text).toBe("Dimanche 1"));
    expect(screen.queryByRole("alert")).toBeNull();
    // Two requests at offset 0: the retry starts the list over and does not move on to a next
    // offset.
    expect(fake.repo.retrieveBifas.mock.calls.map((c) => c[0])).toEqual([0, 0]);
  });
});
