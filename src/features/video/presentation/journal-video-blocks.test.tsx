/*
 * Tests the video blocks of the journal page, each rendered alone over a fake repository. The
 * answers chosen for the repository decide what a block shows: its videos, nothing at all, or an
 * error under its heading. Taps are then checked through what they leave behind: the player's
 * state, the pushed routes, the analytics events and the watched marks. The two blocks that show a
 * row of videos share one table of tests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { doneMarkOverrides, renderWidget } from "../../../common_widgets/testing/render-widget";
import { Watched } from "../../watched/domain/watched";
import { lastVideoProvider } from "../data/video-repository";
import type { Video } from "../domain/video";
import {
  SerieVideoDashboardWidget,
  TutoVideoWidget,
  VideoSing,
  VideoToNotMiss,
} from "./journal-video-blocks";
import { fakeVideos, video } from "./testing/videos";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

/**
 * Looked up afresh at each use, since a reload may replace the element; it throws unless there is
 * exactly one checkbox.
 */
const box = () => screen.getByRole("checkbox");

/**
 * Renders the block with one answer per request, in order. With three answers, requests 1, 2 and 3
 * get them in turn and any later one gets the third again, as the index stops at the last.
 */
function renderSeries(answers: Array<Video | null>) {
  let call = 0;
  const fake = fakeVideos({ retrieveLastVideo: async () => answers[Math.min(call++, answers.length - 1)] });
  const marks = doneMarkOverrides();
  const view = renderWidget(<SerieVideoDashboardWidget />, {
    overrides: [fake.override, ...marks.overrides],
  });
  // Invalidating the provider makes the block ask again. The wait ends when `title` appears, so
  // each answer needs a text that the one before did not show; otherwise the check would pass on
  // the old video.
  const reload = async (title: string) => {
    act(() => view.providers.invalidate(lastVideoProvider));
    await screen.findByText(title);
  };
  return { ...view, marks: marks.marks, reload };
}

describe("SerieVideoDashboardWidget", () => {
  it("shows nothing without a video of the period", async () => {
    const { repo, override } = fakeVideos({ retrieveLastVideo: async () => null });
    const { container } = renderWidget(<SerieVideoDashboardWidget />, { overrides: [override] });
    // The request comes first, then the end of the loading sign. Checking for empty text at once
    // could pass before any answer had arrived.
    await waitFor(() => expect(repo.retrieveLastVideo).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    expect(container.textContent).toBe("");
  });

  // A null mark counts as not watched, so the box is unticked just as for false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    "a video marked %j shows its texts, a box ticked %j, and opens the player",
    async (isWatched, ticked) => {
      const { providers } = renderSeries([video({ isWatched })]);
      expect(await screen.findByText("Les mots de la foi")).toBeVisible();
      expect(screen.getByText("Qu'est-ce que la grâce ?")).toBeVisible();
      expect(screen.getByText("Vidéo")).toBeVisible();
      expect(box()).toHaveProperty("checked", ticked);
      await userEvent.click(screen.getByRole("button", { name: /Les mots de la foi/ }));
      // The address comes from the fixture's video, so the tap passes on the video's own
      // `videoUrl`.
      expect(providers.read(videoPlayerDialogsProvider).value).toMatchObject({
        url: "https://www.youtube.com/watch?v=Xk3vP9qLm2A",
      });
    },
  );

  // The choice made on screen wins over later answers for the same id. Ticked by hand, the box
  // stays ticked when the reload says false; unticked again, it stays so when the next reload says
  // true.
  it("keeps the user's choice for the video through reloads that say otherwise; each toggle sends the same mark", async () => {
    const { marks, reload } = renderSeries([
      video({ isWatched: false }),
      video({ isWatched: false, subtitle: "Rechargée" }),
      video({ isWatched: true, subtitle: "Rechargée encore" }),
    ]);
    await screen.findByText("Les mots de la foi");
    await userEvent.click(box());
    expect(box()).toHaveProperty("checked", true);
    await reload("Rechargée");
    expect(box()).toHaveProperty("checked", true);
    await userEvent.click(box());
    expect(box()).toHaveProperty("checked", false);
    await reload("Rechargée encore");
    expect(box()).toHaveProperty("checked", false);
    const mark = new Watched({ typeId: 1, type: "video" });
    // Two toggles, two equal marks: what is sent names the video and its type and does not say
    // whether the box is now ticked.
    expect(marks.watched).toEqual([mark, mark]);
  });

  // The id changes from 1 to 2, so the box must take the new video's mark and not keep the
  // unticked state of the first.
  it("another video of the period starts from its own mark, whatever the box showed for the last one", async () => {
    const { reload } = renderSeries([
      video({ isWatched: false }),
      video({ id: 2, isWatched: true, subtitle: "La suivante" }),
    ]);
    await screen.findByText("Les mots de la foi");
    expect(box()).toHaveProperty("checked", false);
    await reload("La suivante");
    expect(box()).toHaveProperty("checked", true);
  });

  // With `type` null the mark still needs a type, and "video" is used.
  it("a video without a kind is marked as a video", async () => {
    const { marks } = renderSeries([video({ type: null })]);
    await screen.findByText("Les mots de la foi");
    await userEvent.click(box());
    expect(marks.watched).toEqual([new Watched({ typeId: 1, type: "video" })]);
  });
});

describe("TutoVideoWidget", () => {
  // The heading's route receives the theme as the text "9", while the repository was asked with
  // the number 9. Neither tap may log an analytics event, unlike the blocks tested further down.
  it("shows the latest tutorial, which opens the player; its heading lists theme 9 with no event", async () => {
    const fake = fakeVideos({ retrieveLastVideoByTheme: async () => video({ title: "Bien commencer" }) });
    const { router, events, providers } = renderWidget(<TutoVideoWidget />, { overrides: [fake.override] });
    await userEvent.click(await screen.findByRole("button", { name: /Bien commencer/ }));
    expect(fake.repo.retrieveLastVideoByTheme).toHaveBeenCalledWith(9);
    expect(providers.read(videoPlayerDialogsProvider).value).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /Nos tutoriels/ }));
    expect(screen.getByText("Tout afficher")).toBeVisible();
    expect(router.pushed).toEqual([{ name: "videosByTheme", params: { id: "9", name: "Nos tutoriels" } }]);
    expect(events()).toEqual([]);
  });

  it("is left out, heading and all, without a tutorial", async () => {
    const fake = fakeVideos({ retrieveLastVideoByTheme: async () => null });
    const { container } = renderWidget(<TutoVideoWidget />, { overrides: [fake.override] });
    await waitFor(() => expect(fake.repo.retrieveLastVideoByTheme).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    expect(container.textContent).toBe("");
  });

  // A failure keeps the heading and offers a retry, whereas an empty answer removes the block: the
  // two must not look alike.
  it("says under its heading that the tutorial could not be loaded", async () => {
    const fake = fakeVideos({ retrieveLastVideoByTheme: () => Promise.reject(new Error("500")) });
    renderWidget(<TutoVideoWidget />, { overrides: [fake.override] });
    expect(await screen.findByRole("alert")).toHaveTextContent("Une erreur inattendue est survenue.");
    expect(screen.getByRole("button", { name: /Nos tutoriels/ })).toBeVisible();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeVisible();
  });
});

// Each row gives the block's name, the component, the repository method that feeds it, its
// heading, the base name of its events, whether "Tout afficher" is shown, and the route its
// heading opens. The method names are typed literally so that they can serve as keys of the fake.
describe.each<
  [
    string,
    ComponentType,
    "retrieveVideoSingTheme" | "retrieveVideoLastContent",
    string,
    string,
    boolean,
    string,
  ]
>([
  [
    "VideoSing",
    VideoSing,
    "retrieveVideoSingTheme",
    "Chants pour vous",
    "clic_journal_chants",
    true,
    "singings",
  ],
  [
    "VideoToNotMiss",
    VideoToNotMiss,
    "retrieveVideoLastContent",
    "A ne pas manquer",
    "clic_journal_a_ne_pas_manquer",
    false,
    "videoForYou",
  ],
])("%s", (_name, Block, method, heading, event, showAll, route) => {
  // The second video has no playable part on purpose: its card must still log its title and open
  // the player, with an empty address instead of an error.
  it(`shows its videos in order; a card pushes ${event}_video with its title, then opens the player`, async () => {
    const fake = fakeVideos({
      [method]: async () => [
        video({ id: 1, title: "Premier" }),
        video({ id: 2, title: "Second", video: null }),
      ],
    });
    const { events, platform, providers } = renderWidget(<Block />, { overrides: [fake.override] });
    const row = await screen.findByRole("list", { name: heading });
    const cards = within(row).getAllByRole("button");
    // A card may hold the title more than once, so the first match is taken; the order of the
    // cards must be that of the answer.
    expect(cards.map((c) => within(c).getAllByText(/Premier|Second/)[0].textContent)).toEqual([
      "Premier",
      "Second",
    ]);
    await userEvent.click(cards[1]);
    expect(events()).toEqual([`${event}_video`]);
    // The event's parameters are the second argument of the logged call.
    expect(platform.log.calls("analytics", "event")[0].args[1]).toEqual({ title: "Second" });
    expect(providers.read(videoPlayerDialogsProvider).value).toMatchObject({ url: "" });
  });

  it(`its heading pushes ${event}, then the route ${route}`, async () => {
    const fake = fakeVideos({ [method]: async () => [video()] });
    const { events, router } = renderWidget(<Block />, { overrides: [fake.override] });
    await screen.findByRole("list", { name: heading });
    // Compared with the row's flag, so the label's absence is checked for one block as its
    // presence is for the other.
    expect(screen.queryByText("Tout afficher") !== null).toBe(showAll);
    await userEvent.click(screen.getByRole("button", { name: new RegExp(heading) }));
    expect(events()).toEqual([event]);
    // The route takes no parameters, so `params` must be undefined and not an empty object.
    expect(router.pushed).toEqual([{ name: route, params: undefined }]);
  });

  it("is left out, heading and all, without videos; a failure shows under its heading", async () => {
    const none = fakeVideos({ [method]: async () => [] });
    const empty = renderWidget(<Block />, { overrides: [none.override] });
    await waitFor(() => expect(none.repo[method]).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
    expect(empty.container.textContent).toBe("");
    // Both renders share one document: the first must go before the second, or the `screen`
    // queries below could search both blocks.
    empty.unmount();

    const failing = fakeVideos({ [method]: () => Promise.reject(new Error("500")) });
    renderWidget(<Block />, { overrides: [failing.override] });
    expect(await screen.findByRole("alert")).toHaveTextContent("Une erreur inattendue est survenue.");
    expect(screen.getByRole("button", { name: new RegExp(heading) })).toBeVisible();
    // No empty row may remain beside the error message.
    expect(screen.queryByRole("list")).toBeNull();
  });
});
