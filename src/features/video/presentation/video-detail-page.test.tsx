/*
 * Tests the video detail page at three levels: `VideoDetailPage` given its fields directly,
 * `VideoPage` loading a video by id, and the page inside the dialog that a list card opens. The
 * first two levels use `renderWidget` and read what a tap did from the dialog providers, the
 * `onClose` spy or the router's pop count. The last uses `renderWithVideoDialogs`, where dialogs
 * are really drawn and the browser history and location can be checked. The video repository is a
 * fake throughout, so a test decides what is answered and when.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { ConnectionFailure } from "../../../exceptions/user-facing-error";
import { shareServiceProvider } from "../../../platform/share";
import { RecordingShare } from "../../../platform/testing/recording-share";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import type { Video } from "../domain/video";
import { renderWithVideoDialogs } from "./testing/video-dialogs-harness";
import { fakeVideos, video } from "./testing/videos";
import { videoCardFields } from "./video-card-fields";
import { VideoCardWidget } from "./video-cards";
import { videoDetailDialogsProvider } from "./video-detail-dialogs";
import { VideoDetailPage, VideoPage } from "./video-detail-page";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

/**
 * Their titles differ from the default video's, so a query by name cannot confuse a suggestion
 * with the page itself.
 */
const suggestions = [video({ id: 8, title: "Suggérée une" }), video({ id: 9, title: "Suggérée deux" })];

/**
 * The fields go through `videoCardFields`, as they do from a card, so its defaults are under test
 * too. `answer` is a function rather than a list, which lets a test hold the reply back.
 */
function renderDetail(v: Video, answer: () => Promise<Video[]> = async () => suggestions) {
  const fake = fakeVideos({ retrieveVideosByTheme: answer });
  const onClose = vi.fn();
  const view = renderWidget(<VideoDetailPage fields={videoCardFields(v)} onClose={onClose} />, {
    overrides: [fake.override],
  });
  return { ...view, repo: fake.repo, onClose };
}

describe("VideoDetailPage", () => {
  it("shows its header, texts and suggestions; the header plays, the arrow closes", async () => {
    const { providers, onClose, container } = renderDetail(video());
    expect(screen.getByRole("heading", { level: 1, name: "Qu'est-ce que la grâce ?" })).toBeVisible();
    expect(screen.getByText("Les mots de la foi")).toBeVisible();
    expect(screen.getByRole("link", { name: "la grâce" })).toHaveAttribute(
      "href",
      "https://www.example.org/grace",
    );
    // The expected address starts from the settings, so the test follows a change of image server
    // and pins just the path with the video's platform id.
    expect(container.querySelector('[data-testid="cover-image"]')).toHaveAttribute(
      "src",
      `${settings.videoImageServerUrl}/vi/Xk3vP9qLm2A/0.jpg`,
    );
    // The region is there from the first render, hence the immediate query. Its heading comes with
    // the suggestions and has to be awaited.
    const section = screen.getByRole("region", { name: "Vidéos suggérées" });
    expect(await within(section).findByRole("heading", { name: "Vidéos suggérées" })).toBeVisible();
    // Comparing the whole array pins the number and the order of the cards as well as their
    // titles.
    expect(
      within(section)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining("Suggérée une"), expect.stringContaining("Suggérée deux")]);
    await userEvent.click(screen.getByRole("button", { name: "Lire la vidéo" }));
    // No player is drawn in this setup, so the opening is read from the provider's state.
    expect(providers.read(videoPlayerDialogsProvider).value).toMatchObject({
      url: "https://www.youtube.com/watch?v=Xk3vP9qLm2A",
    });
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    // Checked last, the count of one also shows that playing the video did not close the page.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The video is bookmarked so that the exact list of buttons also proves that a bookmark brings
  // no button of its own.
  it("its action bar offers the share alone, which shares the video's link", async () => {
    const share = new RecordingShare();
    const fake = fakeVideos({ retrieveVideosByTheme: async () => [] });
    renderWidget(
      <VideoDetailPage fields={videoCardFields(video({ bookmarked: true }))} onClose={() => {}} />,
      {
        overrides: [fake.override, overrideValue(shareServiceProvider, share)],
      },
    );
    const bar = screen.getByTestId("action-bar");
    expect(
      within(bar)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(["Partager"]);
    await userEvent.click(within(bar).getByRole("button", { name: "Partager" }));
    expect(share.texts).toHaveLength(1);
    expect(share.texts[0]).toContain("https://www.example.org/video/1");
  });

  // The last two rows reach 1 by different paths: an empty list passes through `videoCardFields`
  // unchanged and `suggestionTheme` finds no first entry, while null is replaced there by the list
  // holding theme 1.
  it.each<[string, Record<string, unknown>[] | null, number]>([
    ["its first theme", [{ id: 2, nom: "Témoignages" }, { id: 1 }], 2],
    ["theme 1 for an empty theme list", [], 1],
    ["theme 1 without a theme list", null, 1],
  ])("asks for six suggestions of %s", async (_name, theme, expected) => {
    const { repo } = renderDetail(video({ theme }));
    await screen.findByText("Suggérée une");
    // Exactly once matters: a request repeated by a later render would fail here.
    expect(repo.retrieveVideosByTheme).toHaveBeenCalledExactlyOnceWith(expected, 6, { isSuggestion: true });
  });

  it("keeps a spinner until the suggestions come, and shows neither heading nor cards for none", async () => {
    // Starts as an empty function and is replaced by the promise's `resolve` when the page makes
    // its request, so the test chooses the moment of the reply.
    let answer: (list: Video[]) => void = () => {};
    renderDetail(video(), () => new Promise((resolve) => (answer = resolve)));
    const section = screen.getByRole("region", { name: "Vidéos suggérées" });
    expect(within(section).getByLabelText("Chargement")).toBeVisible();
    // The async `act` lets the promise callbacks and the render they cause finish, so the checks
    // below need no waiting.
    await act(async () => answer([]));
    expect(within(section).queryByLabelText("Chargement")).toBeNull();
    expect(within(section).queryByRole("heading")).toBeNull();
    expect(within(section).queryByRole("button")).toBeNull();
  });

  it("a suggestion opens its own detail page", async () => {
    const { providers } = renderDetail(video());
    await userEvent.click(await screen.findByRole("button", { name: /Suggérée deux/ }));
    // The list holds 9 alone because the page under test was rendered directly and did not come
    // from the dialog stack.
    expect(providers.read(videoDetailDialogsProvider).value.map((d) => d.fields.id)).toEqual([9]);
  });
});

describe("VideoPage", () => {
  // Null is a successful answer meaning "no such video", unlike the thrown error of the next test.
  it("a video the server does not know says it cannot be found, under a back arrow", async () => {
    const fake = fakeVideos({ retrieveVideoDetails: async () => null });
    const { router } = renderWidget(<VideoPage id={404} />, { overrides: [fake.override] });
    expect(await screen.findByText("Ce contenu est introuvable.")).toBeVisible();
    expect(fake.repo.retrieveVideoDetails).toHaveBeenCalledWith(404);
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.pops).toBe(1);
  });

  it("a failed load says so under a back arrow; Réessayer loads the video", async () => {
    // Read at the time of a request, so setting it to false before the tap on "Réessayer" makes
    // the same fake succeed the second time.
    let fails = true;
    const fake = fakeVideos({
      retrieveVideoDetails: async () => {
        if (fails) throw new ConnectionFailure();
        return video({ id: 5 });
      },
      retrieveVideosByTheme: async () => [],
    });
    renderWidget(<VideoPage id={5} />, { overrides: [fake.override] });
    expect(await screen.findByText("Connexion impossible. Vérifiez votre connexion Internet.")).toBeVisible();
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
    fails = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Qu'est-ce que la grâce ?" })).toBeVisible();
  });

  it("shows the detail page of the video read, whose arrow pops the route", async () => {
    const fake = fakeVideos({
      retrieveVideoDetails: async () => video({ id: 5 }),
      retrieveVideosByTheme: async () => [],
    });
    const { router } = renderWidget(<VideoPage id={5} />, { overrides: [fake.override] });
    expect(await screen.findByRole("heading", { level: 1, name: "Qu'est-ce que la grâce ?" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.pops).toBe(1);
  });
});

function ListScreen() {
  const router = useGoRouter();
  return (
    <main>
      <h1>Vidéos</h1>
      <VideoCardWidget video={video()} />
      <button type="button" onClick={() => router.go("/ailleurs")}>
        Ailleurs
      </button>
    </main>
  );
}

const detailDialog = (name: string) => screen.findByRole("dialog", { name });
/**
 * `hidden: true` keeps dialogs that are out of the accessibility tree, such as one covered by
 * another. Labels come in document order, lowest dialog first, and an empty array means that none
 * is left.
 */
const openDialogs = () =>
  screen.queryAllByRole("dialog", { hidden: true }).map((d) => d.getAttribute("aria-label"));

describe("the detail page's dialog", () => {
  // Waits for the dialog before returning, so a test cannot go back before there is something to
  // close. The card is found by its subtitle, through a pattern because a button's name joins all
  // its texts.
  async function openDetail() {
    const fake = fakeVideos({ retrieveVideosByTheme: async () => suggestions });
    const app = renderWithVideoDialogs({ path: "/videos", heading: "Vidéos", screen: <ListScreen /> }, [
      fake.override,
    ]);
    await app.open();
    await app.user.click(await screen.findByRole("button", { name: /Les mots de la foi/ }));
    await detailDialog("Qu'est-ce que la grâce ?");
    return app;
  }

  // The three ways share one signature so that the test body can pass both router and user,
  // whichever the way needs.
  it.each([
    [
      "its arrow",
      async (_r: GoRouter, user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Retour" })),
    ],
    ["browser back", async () => act(() => window.history.back())],
    ["the phone's back button", async (r: GoRouter) => act(() => r.handleSystemBack())],
  ])("closes on %s, leaving the list where it was", async (_how, back) => {
    const { router, user } = await openDetail();
    await back(router, user);
    // Browser back takes effect later than the call, so the closing is awaited. The unchanged path
    // then shows that the step back was spent on the dialog and not on the list page.
    await waitFor(() => expect(openDialogs()).toEqual([]));
    expect(window.location.pathname).toBe("/videos");
    expect(screen.getByRole("heading", { name: "Vidéos" })).toBeVisible();
  });

  // Three layers are opened, then removed one at a time: 3, 2, 1, 0. System back and browser back
  // alternate to show that both close the same top layer.
  it("back closes the player over it first, then a suggestion's page, then its own", async () => {
    const { router, user } = await openDetail();
    await user.click(await screen.findByRole("button", { name: /Suggérée deux/ }));
    await detailDialog("Suggérée deux");
    const top = screen.getByRole("dialog", { name: "Suggérée deux" });
    // Both open detail pages have a "Lire la vidéo" button, so the query is limited to the upper
    // dialog.
    await user.click(within(top).getByRole("button", { name: "Lire la vidéo" }));
    await detailDialog("Lecteur vidéo");
    expect(openDialogs()).toEqual(["Qu'est-ce que la grâce ?", "Suggérée deux", "Lecteur vidéo"]);
    act(() => router.handleSystemBack());
    await waitFor(() => expect(openDialogs()).toEqual(["Qu'est-ce que la grâce ?", "Suggérée deux"]));
    act(() => window.history.back());
    await waitFor(() => expect(openDialogs()).toEqual(["Qu'est-ce que la grâce ?"]));
    act(() => router.handleSystemBack());
    await waitFor(() => expect(openDialogs()).toEqual([]));
    expect(window.location.pathname).toBe("/videos");
  });

  // No back is involved here: `useOpenVideoDetail` opens the dialog with the key of its page, and
  // the route change takes that page away. The new heading is awaited first, so the dialog is
  // checked after the change has happened.
  it("closes when the page beneath it leaves the stack", async () => {
    const { router } = await openDetail();
    act(() => router.go("/ailleurs"));
    await screen.findByRole("heading", { name: "Ailleurs" });
    await waitFor(() => expect(openDialogs()).toEqual([]));
  });
});
