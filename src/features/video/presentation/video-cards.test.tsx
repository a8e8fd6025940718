/*
 * Covers the mapping from a video to card fields, then what the three card widgets show and do
 * when tapped. The mapping tests call the functions directly with fixture overrides. The widget
 * tests render one card, tap it and read the dialog providers of that same render, so a result is
 * judged by the state a tap leaves rather than by a dialog on screen. The two detail cards add to
 * a list of open pages, while the dashboard card sets a single player value after any analytics
 * event.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { palette } from "../../../app/theme";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { clockProvider, fixedClock } from "../../../platform/clock";
import { VideoTheme } from "../domain/video";
import { video } from "./testing/videos";
import { suggestionTheme, videoCardFields } from "./video-card-fields";
import { VideoCardDashboardWideWidget, VideoCardListWidget, VideoCardWidget } from "./video-cards";
import { videoDetailDialogsProvider } from "./video-detail-dialogs";
import { videoPlayerDialogsProvider } from "./video-player-dialogs";

const server = settings.videoImageServerUrl;
/**
 * Reads the attribute as written, because the DOM property img.src resolves to an absolute URL and
 * would not equal a path such as "/assets/images/play_video.png".
 */
const pictures = () => [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));

describe("the card rule", () => {
  it("fills every field from a full video", () => {
    expect(videoCardFields(video())).toMatchObject({
      id: 1,
      title: "Qu'est-ce que la grâce ?",
      subtitle: "Les mots de la foi",
      propositionName: "Méditation",
      videoId: "Xk3vP9qLm2A",
      videoUrl: "https://www.youtube.com/watch?v=Xk3vP9qLm2A",
      type: "video",
      bookmarked: false,
      sharingUrl: "https://www.example.org/video/1",
      theme: [new VideoTheme({ id: 2, nom: "Témoignages" })],
    });
  });

  it("fills what a video lacks: empty texts, the kind video, not bookmarked, theme 1", () => {
    // Explicit nulls have to win over the fixture's own values; leaving a key out would keep the
    // full video's value and test nothing.
    const bare = video({
      subtitle: null,
      proposition: null,
      video: null,
      content: null,
      type: null,
      bookmarked: null,
      sharingUrl: null,
      theme: null,
    });
    expect(videoCardFields(bare)).toMatchObject({
      subtitle: "",
      propositionName: "",
      videoId: "",
      videoUrl: "",
      content: "",
      type: "video",
      bookmarked: false,
      sharingUrl: null,
      theme: [new VideoTheme({ id: 1, nom: "" })],
    });
  });

  // The last column is the id after both steps, videoCardFields then suggestionTheme, so a
  // fallback may come from either one. In the first row the list starts with id 4, so 4 is
  // expected and the later id 2 is ignored.
  it.each<[string, Record<string, unknown>[] | null, number]>([
    ["the first theme", [{ id: 4, nom: "Prière" }, { id: 2 }], 4],
    ["an empty theme list: theme 1", [], 1],
    ["no theme list: theme 1", null, 1],
    ["a first theme without id: theme 1", [{ nom: "?" }], 1],
  ])("suggestions come from %s", (_name, theme, expected) => {
    expect(suggestionTheme(videoCardFields(video({ theme })).theme)).toBe(expected);
  });
});

describe("VideoCardWidget", () => {
  it("shows the large thumbnail and three lines; a tap opens the detail page, not the player", async () => {
    const { providers } = renderWidget(<VideoCardWidget video={video()} />);
    const card = screen.getByRole("button");
    expect(within(card).getByText("Méditation")).toBeVisible();
    expect(within(card).getByText("Qu'est-ce que la grâce ?")).toBeVisible();
    expect(within(card).getByText("Les mots de la foi")).toBeVisible();
    expect(pictures()).toContain(`${server}/vi/Xk3vP9qLm2A/0.jpg`);
    expect(pictures()).toContain("/assets/images/play_video.png");
    await userEvent.click(card);
    // The detail provider holds a list, so the first entry is taken out; the player provider holds
    // one object or null and is compared directly.
    const [opened] = providers.read(videoDetailDialogsProvider).value;
    expect(opened.fields).toEqual(videoCardFields(video()));
    expect(providers.read(videoPlayerDialogsProvider).value).toBeNull();
  });

  it("percent-encodes the video id in the thumbnail's path", () => {
    // Unencoded, this id would climb a folder with "../", start a query at "?" and be cut at "#".
    // Encoding turns the slash, question mark and hash into %2F, %3F and %23 and leaves the dots
    // alone, so the id stays one path segment.
    renderWidget(<VideoCardWidget video={video({ video: { videoId: "../x?y#z" } })} />);
    expect(pictures()).toContain(`${server}/vi/..%2Fx%3Fy%23z/0.jpg`);
  });
});

describe("VideoCardListWidget", () => {
  it("shows the medium thumbnail, the date with a capital, the title and the badge; a tap opens the detail page", async () => {
    const { providers } = renderWidget(<VideoCardListWidget video={video()} />);
    const card = screen.getByRole("button");
    // The shared date format gives "jeu. 20 février 2025"; this row then raises the first letter,
    // which the dashboard card leaves as it is.
    expect(within(card).getByText("Jeu. 20 février 2025")).toBeVisible();
    expect(within(card).getByText("Qu'est-ce que la grâce ?")).toBeVisible();
    expect(within(card).getByText("Vidéo")).toBeVisible();
    expect(pictures()).toContain(`${server}/vi/Xk3vP9qLm2A/mqdefault.jpg`);
    await userEvent.click(card);
    expect(providers.read(videoDetailDialogsProvider).value).toHaveLength(1);
  });
});

describe("VideoCardDashboardWideWidget", () => {
  it("writes the date without a capital; a tap pushes its event with the title, then opens the player", async () => {
    const { providers, events, platform } = renderWidget(
      <VideoCardDashboardWideWidget
        video={video()}
        badgeColor={palette.white}
        analyticsEvent="clic_journal_chants_video"
      />,
    );
    const card = screen.getByRole("button");
    expect(within(card).getByText("jeu. 20 février 2025")).toBeVisible();
    expect(within(card).getByText("Les mots de la foi")).toBeVisible();
    expect(pictures()).toContain(`${server}/vi/Xk3vP9qLm2A/mqdefault.jpg`);
    await userEvent.click(card);
    expect(events()).toEqual(["clic_journal_chants_video"]);
    // The second argument of the logged call holds the event's parameters, and exact equality
    // means the title is the only one sent.
    expect(platform.log.calls("analytics", "event")[0].args[1]).toEqual({
      title: "Qu'est-ce que la grâce ?",
    });
    expect(providers.read(videoPlayerDialogsProvider).value).toMatchObject({
      url: "https://www.youtube.com/watch?v=Xk3vP9qLm2A",
    });
    expect(providers.read(videoDetailDialogsProvider).value).toEqual([]);
  });

  it("without an event pushes nothing; a video without its link opens the player with none", async () => {
    const { providers, events } = renderWidget(
      <VideoCardDashboardWideWidget video={video({ video: null })} badgeColor={palette.primaryTint} />,
    );
    await userEvent.click(screen.getByRole("button"));
    // The event defaults to null, which skips the push but not the opening: the player still
    // receives the empty string that replaces the absent link.
    expect(events()).toEqual([]);
    expect(providers.read(videoPlayerDialogsProvider).value).toMatchObject({ url: "" });
  });

  it("dates a video without a date from the clock", () => {
    // Fixing the clock makes the fallback date independent of the day the test runs.
    renderWidget(<VideoCardDashboardWideWidget video={video({ date: null })} badgeColor={palette.white} />, {
      overrides: [overrideValue(clockProvider, fixedClock("2026-12-16T09:00:00+01:00"))],
    });
    expect(screen.getByText("mer. 16 décembre 2026")).toBeVisible();
  });
});
