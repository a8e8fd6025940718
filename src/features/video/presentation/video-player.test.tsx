/*
 * Opens the video player from a small test page and checks the resulting dialog through the real
 * opening hook, dialog store and player screen. The first group follows a link to the frame's
 * address, then the ways the dialog closes, how a second opening replaces the first, and its
 * effect on the shared audio. The second group drives the two sources of the offline message: the
 * connectivity store and the browser's own state when the frame loads. Each test mounts afresh
 * through `setUp` and must await `open()` before it clicks a button of the page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type Override, overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import {
  type ConnectivityStatus,
  connectivityStatusProviders,
} from "../../../network/connectivity-status-notifier";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import { ManualConnectivity } from "../../../routing/testing/render-app";
import type { Subscribable } from "../../../state/store";
import { fakeAudio } from "../../podcast/data/audio-testing";
import { audioPlayerProvider, playNewAudio } from "../../podcast/data/podcast-provider";
import { renderWithVideoDialogs } from "./testing/video-dialogs-harness";
import { useOpenVideoPlayer, videoPlayerDialogsProvider } from "./video-player-dialogs";
import { embedOptions, videoNeedsConnectionText } from "./video-player-screen";

/**
 * Exactly eleven characters of the set the link forms accept; a shorter id would match no form and
 * the frame would get the empty id.
 */
const ID = "dQw4w9WgXcQ";
/**
 * Built from the screen's own options, so the address checks follow a change to them; one literal
 * check below pins the actual values.
 */
const query = new URLSearchParams(embedOptions).toString();

/**
 * Its buttons call the hook as a page would, so each opening carries this page's key. The last one
 * leaves the page while the dialog may still be open.
 */
function ReaderScreen() {
  const openVideo = useOpenVideoPlayer();
  const router = useGoRouter();
  return (
    <main>
      <h1>Lecteur</h1>
      <button type="button" onClick={() => openVideo(`https://youtu.be/${ID}`)}>
        Vidéo
      </button>
      <button type="button" onClick={() => openVideo("https://example.org/pas-une-video")}>
        Autre lien
      </button>
      <button type="button" onClick={() => openVideo(null)}>
        Sans lien
      </button>
      <button type="button" onClick={() => router.go("/ailleurs")}>
        Ailleurs
      </button>
    </main>
  );
}

function setUp(overrides: Override[] = []) {
  return renderWithVideoDialogs(
    { path: "/lecteur", heading: "Lecteur", screen: <ReaderScreen /> },
    overrides,
  );
}

const player = () => screen.findByRole("dialog", { name: "Lecteur vidéo" });
/**
 * The `!` only quiets the type checker: when the offline message replaces the frame, this resolves
 * to null.
 */
const frame = async () => (await player()).querySelector("iframe")!;

describe("the video player dialog", () => {
  it("shows the platform's embed for the link's id with the player's options", async () => {
    const { user, open } = setUp();
    await open();
    await user.click(screen.getByRole("button", { name: "Vidéo" }));
    const iframe = await frame();
    expect(iframe).toHaveAttribute("src", `${settings.videoEmbedUrl}/${ID}?${query}`);
    expect(iframe).toHaveAttribute("title", "Lecteur vidéo");
    expect(iframe.getAttribute("allow")).toContain("autoplay");
    // Full screen through the permission list alone: the old attribute beside it makes the browser
    // warn on every opening that the list wins.
    expect(iframe.getAttribute("allow")).toContain("fullscreen");
    expect(iframe).not.toHaveAttribute("allowfullscreen");
    // The address check above uses `embedOptions` on both sides and would pass whatever they held,
    // so the values and their order are spelled out here.
    expect(query).toBe(
      "autoplay=1&mute=0&start=0&loop=0&controls=1&cc_load_policy=1&cc_lang_pref=en&playsinline=1",
    );
  });

  // Two routes to the same address: the foreign link matches no form, so its id is null and
  // becomes "", while a null link is turned into "" by `openUrl` and then matches no form either.
  // The path then ends at the slash, before the query.
  it.each([
    ["a link that gives no id", "Autre lien"],
    ["no link", "Sans lien"],
  ])("opens all the same for %s, with the empty id, and its arrow closes it", async (_name, button) => {
    const { user, open } = setUp();
    await open();
    await user.click(screen.getByRole("button", { name: button }));
    expect(await frame()).toHaveAttribute("src", `${settings.videoEmbedUrl}/?${query}`);
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // Each way back receives both the router and the user, and takes the one it needs.
  it.each([
    [
      "its back arrow",
      async (_r: GoRouter, user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Retour" })),
    ],
    ["browser back", async () => act(() => window.history.back())],
    ["the phone's back button", async (r: GoRouter) => act(() => r.handleSystemBack())],
  ])("closes on %s and leaves the reader where it was", async (_how, back) => {
    const { router, user, open } = setUp();
    await open();
    await user.click(screen.getByRole("button", { name: "Vidéo" }));
    await player();
    await back(router, user);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // An unchanged path shows that the back step was spent on the dialog, not on the route
    // beneath.
    expect(window.location.pathname).toBe("/lecteur");
    expect(screen.getByRole("heading", { name: "Lecteur" })).toBeVisible();
    // With the player gone, back works as usual again.
    act(() => router.handleSystemBack());
    await screen.findByRole("heading", { name: "Accueil" });
  });

  it("builds a new player at each opening", async () => {
    const { user, container, open } = setUp();
    await open();
    await user.click(screen.getByRole("button", { name: "Vidéo" }));
    const first = await frame();
    // Opened while the first player still shows. The screen computes its address once, in state,
    // so a reused screen would keep the first id; only a newly mounted one can show `abcdefghijk`.
    act(() =>
      container.read(videoPlayerDialogsProvider).openUrl("https://www.youtube.com/embed/abcdefghijk", null),
    );
    // A missing frame would also pass this check, since null is not `first`; the address check
    // that follows rules that out.
    await waitFor(async () => expect(await frame()).not.toBe(first));
    expect(await frame()).toHaveAttribute("src", `${settings.videoEmbedUrl}/abcdefghijk?${query}`);
  });

  it("closes when the page that opened it leaves the stack", async () => {
    const { router, user, open } = setUp();
    await open();
    await user.click(screen.getByRole("button", { name: "Vidéo" }));
    await player();
    act(() => router.go("/ailleurs"));
    await screen.findByRole("heading", { name: "Ailleurs" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("pauses the shared audio player at every build, and closing it does not resume it", async () => {
    const audio = fakeAudio();
    const { container, user, open } = setUp(audio.overrides);
    await open();
    // No sound yet: the player makes no audio player of its own.
    await user.click(screen.getByRole("button", { name: "Vidéo" }));
    await player();
    // Opening the video already ran `pauseSharedAudio`, which must not create the audio player
    // just to pause it.
    expect(container.exists(audioPlayerProvider)).toBe(false);
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await act(() => playNewAudio(container, "Laudes", null, "https://media.test/laudes.mp3"));
    // Without sound at this point, the later checks that it stopped would prove nothing.
    expect(audio.engine.playing).toBe(true);
    await user.click(screen.getByRole("button", { name: "Vidéo" }));
    await player();
    await waitFor(() => expect(audio.engine.playing).toBe(false));
    // Played again while the video shows, the next build pauses it again.
    await act(() => audio.engine.play());
    // The same link again still counts as a new opening, so the screen's effect, which has no
    // dependency list, runs and pauses.
    act(() => container.read(videoPlayerDialogsProvider).openUrl(`https://youtu.be/${ID}`, null));
    await waitFor(() => expect(audio.engine.playing).toBe(false));
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(audio.engine.playing).toBe(false);
    // One engine for the whole test: neither opening the video nor pausing made a second.
    expect(audio.engines).toHaveLength(1);
  });
});

describe("the video player without a connection", () => {
  // Replaces the connectivity store with one whose status the test sets by hand, and returns it
  // beside the harness's own handles.
  const offlineSetUp = (state: ConnectivityStatus) => {
    const connectivity = new ManualConnectivity(state);
    const t = setUp([
      overrideValue(connectivityStatusProviders, connectivity as Subscribable<ConnectivityStatus>),
    ]);
    return { ...t, connectivity };
  };

  it("opened offline says in French that the video needs a connection, and plays once it is back", async () => {
    const t = offlineSetUp("isDisconnected");
    await t.open();
    await t.user.click(screen.getByRole("button", { name: "Vidéo" }));
    const dialog = await player();
    expect(dialog.querySelector("iframe")).toBeNull();
    expect(await screen.findByRole("alert")).toHaveTextContent(videoNeedsConnectionText);
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
    // The address was computed at opening, even though no frame was drawn, so the frame appears
    // with the right id without reopening.
    act(() => t.connectivity.set("isConnected"));
    expect(await frame()).toHaveAttribute("src", `${settings.videoEmbedUrl}/${ID}?${query}`);
    expect(screen.queryByText(videoNeedsConnectionText)).toBeNull();
  });

  it("a frame that loads while the browser is offline (its error page) gives way to the message; online, it tries again", async () => {
    const t = offlineSetUp("isConnected");
    await t.open();
    await t.user.click(screen.getByRole("button", { name: "Vidéo" }));
    const iframe = await frame();
    // The store still says connected, so the message can only come from the check made when the
    // frame loads.
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      act(() => {
        iframe.dispatchEvent(new Event("load"));
      });
      expect(await screen.findByRole("alert")).toHaveTextContent(videoNeedsConnectionText);
      // Still offline: trying again keeps the message.
      await t.user.click(screen.getByRole("button", { name: "Réessayer" }));
      // Retry stores the current offline state instead of simply clearing the failure, so the
      // frame does not come back yet.
      expect(screen.getByRole("alert")).toHaveTextContent(videoNeedsConnectionText);
      // Set before the event: the frame is mounted again, and its own load would bring the message
      // back if the browser still read as offline.
      onLine.mockReturnValue(true);
      act(() => {
        window.dispatchEvent(new Event("online"));
      });
      expect(await frame()).toBeInTheDocument();
    } finally {
      // Runs even when a check fails, so the faked offline state does not leak into later tests.
      onLine.mockRestore();
    }
  });
});
