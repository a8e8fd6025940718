/*
 * Checks the dashboard's event card against a clock fixed at one instant, so that badges and day
 * counts do not depend on when the tests run. Events are built relative to that instant and
 * supplied through an override of the events provider; each test then reads the card, its picture
 * and the state of the video dialog.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideFuture, overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { clockProvider, fixedClock } from "../../../platform/clock";
import { videoPlayerDialogsProvider } from "../../video/presentation/video-player-dialogs";
import { eventsProvider } from "../data/event-repository";
import { Event } from "../domain/event";
import { EventTodayDashboard } from "./event-today-dashboard";

const now = "2026-12-16T09:00:00+01:00";
/**
 * Offsets are in hours from the fixed instant, negative for the past: hours(5) is 14:00 at +01:00,
 * written in UTC as 13:00.
 */
const hours = (h: number) => new Date(new Date(now).getTime() + h * 3_600_000).toISOString();

/**
 * Built through fromJson, so dates are given as text as in an answer. The defaults describe an
 * event with a picture and a video, starting in five hours; a field passed in replaces its
 * default, null included.
 */
function event(fields: Record<string, unknown> = {}): Event {
  return Event.fromJson({
    title: "Veillée de prière pour la paix",
    description: "Une heure de louange et d'adoration en direct, ouverte à tous.",
    imageUrl: "https://media.example.org/veillee.jpg",
    startDate: hours(5),
    endDate: hours(6),
    youtubeLink: "https://www.youtube.com/watch?v=Lv8eK1rTz3M",
    ...fields,
  });
}

async function renderEvents(events: Event[]) {
  const view = renderWidget(<EventTodayDashboard />, {
    overrides: [
      overrideValue(clockProvider, fixedClock(now)),
      overrideFuture(eventsProvider, async () => events),
    ],
  });
  // Without this wait, a test expecting no card would pass while the events are still loading.
  await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
  return view;
}

const card = () => screen.queryByRole("region", { name: "Événement" });
/**
 * Undefined when there is no card or the card has no picture, so a test for a missing picture also
 * checks that the card exists.
 */
const picture = () => card()?.querySelector<HTMLImageElement>("[data-testid=card-picture] img[loading]")?.src;

describe("the event card at a fixed now", () => {
  // Before the start, whole days left are counted: 30 hours is 1.25 days, hence J-1, and 5 hours
  // gives J-0. After it, a day begun counts: 25 hours gives (25 + 24) / 24, cut to 2. The exact
  // start instant is the special case 0j.
  it.each([
    [5, "A VENIR", "J-0"],
    [30, "A VENIR", "J-1"],
    [-2, "EN COURS", "1j"],
    [-25, "EN COURS", "2j"],
    [0, "EN COURS", "0j"],
  ])("an event starting %i h from now shows %s and %s", async (h, badge, counter) => {
    // The end lies 48 hours ahead, later than the latest start in the table, so no case is hidden
    // as finished.
    await renderEvents([event({ startDate: hours(h), endDate: hours(48) })]);
    expect(within(card()!).getByText(badge)).toBeVisible();
    expect(within(card()!).getByText(counter)).toBeVisible();
    expect(within(card()!).getByRole("heading", { name: "Veillée de prière pour la paix" })).toBeVisible();
    expect(card()).toHaveTextContent("Une heure de louange et d'adoration en direct, ouverte à tous.");
  });

  it("is hidden once the first event has ended, even when a later one runs; and without events", async () => {
    // A date alone means its midnight, nine hours before the fixed instant, so the first event is
    // over. The second is running, which shows that the card looks at the first event and does not
    // move on to the next.
    await renderEvents([
      event({ startDate: hours(-30), endDate: "2026-12-16" }),
      event({ startDate: hours(-1) }),
    ]);
    expect(card()).toBeNull();
    await renderEvents([]);
    expect(card()).toBeNull();
  });

  it("shows the video's large still for an event with a video and no picture, and a tap opens the player", async () => {
    // An empty picture address counts as no picture, so the still is built from the id in the
    // video link.
    const { providers } = await renderEvents([event({ imageUrl: "" })]);
    expect(picture()).toBe(`${settings.videoImageServerUrl}/vi/Lv8eK1rTz3M/0.jpg`);
    await userEvent.click(
      screen.getByRole("button", { name: "Voir la vidéo : Veillée de prière pour la paix" }),
    );
    expect(providers.read(videoPlayerDialogsProvider).getState()).toMatchObject({
      url: "https://www.youtube.com/watch?v=Lv8eK1rTz3M",
    });
  });

  it("shows its own picture with the play mark when it has both", async () => {
    await renderEvents([event()]);
    expect(picture()).toBe("https://media.example.org/veillee.jpg");
    // The play mark depends on the video link, not on where the picture comes from.
    expect(card()!.querySelector('img[src$="play_video.png"]')).not.toBeNull();
  });

  it.each([
    ["no video link", null],
    ["an empty video link", ""],
    ["a link without a readable video id", "https://www.youtube.com/watch?v=court"],
    ["a link of another site", "https://example.org/video"],
  ])("with %s it has no play mark and ignores taps", async (_what, youtubeLink) => {
    const { providers } = await renderEvents([event({ youtubeLink })]);
    expect(within(card()!).queryByRole("button")).toBeNull();
    // Taps the picture itself, where the player would open for a readable link; the dialog state
    // must stay null.
    await userEvent.click(card()!.querySelector("[data-testid=card-picture]")!);
    expect(card()!.querySelector('img[src$="play_video.png"]')).toBeNull();
    expect(providers.read(videoPlayerDialogsProvider).getState()).toBeNull();
  });

  it("shows no picture when the link's video id cannot be read and the event has none", async () => {
    await renderEvents([event({ imageUrl: null, youtubeLink: "https://example.org/video" })]);
    expect(picture()).toBeUndefined();
    // Without a picture the card still stands, with its text.
    expect(card()).not.toBeNull();
  });
});
