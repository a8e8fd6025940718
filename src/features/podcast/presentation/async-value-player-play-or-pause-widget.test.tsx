/*
 * Renders the two play or pause widgets over a fake audio engine and checks which icon shows and
 * whether it is a button of its own. Most cases start sound through the real playNewAudio or
 * playNewPlaylist, so the now-playing record and the player's state reach the widgets by the same
 * path as in the app. The loading and failed cases put a fixed stream in place of
 * isPlayingProvider instead, since no start would hold the state there.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { NEVER, throwError } from "rxjs";
import { overrideValue } from "../../../app/container";
import { StreamValue } from "../../../app/stream-value";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import type { PlayerState } from "../../../platform/audio-engine";
import { fakeAudio } from "../data/audio-testing";
import { isPlayingProvider, playNewAudio, playNewPlaylist } from "../data/podcast-provider";
import {
  AsyncValuePlayerPlayOrPausePlaylistWidget,
  AsyncValuePlayerPlayOrPauseWidget,
} from "./async-value-player-play-or-pause-widget";

const laudes = "https://media.test/laudes.mp3";
const vepres = "https://media.test/vepres.mp3";

/** The icons shown, in order, with whether each is its own button. */
function icons(container: HTMLElement) {
  // The label comes from the nearest enclosing button, so a bare icon gives null. A div with a
  // button role does not count, because closest looks for the button element.
  return [...container.querySelectorAll("img[data-icon]")].map((img) => ({
    icon: img.getAttribute("data-icon"),
    button: img.closest("button")?.getAttribute("aria-label") ?? null,
  }));
}

describe("AsyncValuePlayerPlayOrPauseWidget", () => {
  it.each([
    ["loading", () => new StreamValue<PlayerState>(NEVER), "player_icon.png", "Lecture"],
    ["failed", () => new StreamValue<PlayerState>(throwError(() => new Error("x"))), "pause_icon.png", null],
  ])("while the player's state is %s it shows %s", (_case, state, icon, button) => {
    const audio = fakeAudio();
    const onTap = vi.fn();
    const view = renderWidget(<AsyncValuePlayerPlayOrPauseWidget sound={laudes} size={25} onTap={onTap} />, {
      overrides: [...audio.overrides, overrideValue(isPlayingProvider, state())],
    });
    expect(icons(view.container)).toEqual([{ icon, button }]);
    // getByRole throws when nothing matches, so the click is made only in the loading case, whose
    // play icon must still run onTap.
    if (button !== null) fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(button === null ? 0 : 1);
  });

  it("shows pause on every button of the sound that plays, play on the others; pause pauses", async () => {
    const audio = fakeAudio();
    const onTap = vi.fn();
    const view = renderWidget(
      <>
        <AsyncValuePlayerPlayOrPauseWidget sound={laudes} size={25} onTap={onTap} />
        <AsyncValuePlayerPlayOrPauseWidget sound={laudes} size={25} onTap={onTap} />
        <AsyncValuePlayerPlayOrPauseWidget sound={vepres} size={25} onTap={onTap} />
      </>,
      { overrides: audio.overrides },
    );
    // Nothing has been started, so there is no now-playing record and every widget falls back to
    // play.
    expect(icons(view.container).map((i) => i.icon)).toEqual([
      "player_icon.png",
      "player_icon.png",
      "player_icon.png",
    ]);
    // Another object with the same text is the same sound.
    await act(() => playNewAudio(view.providers, "Laudes", null, `${"https://media.test/"}laudes.mp3`));
    // The first two share the playing sound's text and both turn to pause; the third stands for
    // another sound and keeps its play button.
    expect(icons(view.container)).toEqual([
      { icon: "pause_icon.png", button: "Pause" },
      { icon: "pause_icon.png", button: "Pause" },
      { icon: "player_icon.png", button: "Lecture" },
    ]);
    fireEvent.click(screen.getAllByRole("button", { name: "Pause" })[0]);
    expect(audio.engine.playing).toBe(false);
    // The record still holds the same sound after a pause; the playing flag alone brings the play
    // icons back.
    expect(icons(view.container).map((i) => i.icon)).toEqual([
      "player_icon.png",
      "player_icon.png",
      "player_icon.png",
    ]);
    // Index 2 is the third widget. All three share one onTap, so a count of 1 also proves that the
    // earlier pause click did not run it.
    fireEvent.click(screen.getAllByRole("button", { name: "Lecture" })[2]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without an action its play icon is no button: a tap reaches the view around it", async () => {
    const audio = fakeAudio();
    const around = vi.fn();
    const view = renderWidget(
      // biome-ignore lint/a11y/useSemanticElements: a test stand-in for a card that is a tap area
      <div role="button" tabIndex={0} onClick={around}>
        <AsyncValuePlayerPlayOrPauseWidget sound={laudes} size={25} />
      </div>,
      { overrides: audio.overrides },
    );
    expect(icons(view.container)).toEqual([{ icon: "player_icon.png", button: null }]);
    // With no button around the image, the click bubbles up to the div.
    fireEvent.click(view.container.querySelector("img")!);
    expect(around).toHaveBeenCalledTimes(1);
    // The pause button acts alone.
    await act(() => playNewAudio(view.providers, "Laudes", null, laudes));
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    // Still 1, from the tap on the play icon: the click on pause must not bubble, or a card would
    // start its sound again while pausing it.
    expect(around).toHaveBeenCalledTimes(1);
    expect(audio.engine.playing).toBe(false);
  });
});

describe("AsyncValuePlayerPlayOrPausePlaylistWidget", () => {
  it("shows pause only while this very list plays, not an equal one; its play icon is no button", async () => {
    const audio = fakeAudio();
    const shown = [laudes, vepres];
    // Same entries, different object: the widget compares lists by identity, so this one must not
    // count as the list shown.
    const equal = [laudes, vepres];
    const view = renderWidget(<AsyncValuePlayerPlayOrPausePlaylistWidget playlist={shown} size={30} />, {
      overrides: audio.overrides,
    });
    expect(icons(view.container)).toEqual([{ icon: "player_icon.png", button: null }]);
    // The widget was given size 30, yet its height stays 20.
    expect(view.container.querySelector("img")).toHaveStyle({ height: "20px" });

    await act(() => playNewPlaylist(view.providers, "Méditation", null, null, null, 12, "meditation", equal));
    // Proves that sound is playing, so the play icon checked next comes from the list's identity
    // and not from a stopped player.
    expect(audio.engine.playing).toBe(true);
    expect(icons(view.container)).toEqual([{ icon: "player_icon.png", button: null }]);

    await act(() => playNewPlaylist(view.providers, "Méditation", null, null, null, 12, "meditation", shown));
    expect(icons(view.container)).toEqual([{ icon: "pause_icon.png", button: "Pause" }]);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(audio.engine.playing).toBe(false);
    // Back to a bare play icon, so the next tap goes to the surrounding view again.
    expect(icons(view.container)).toEqual([{ icon: "player_icon.png", button: null }]);
  });

  it.each([
    ["loading", () => new StreamValue<PlayerState>(NEVER), "player_icon.png"],
    ["failed", () => new StreamValue<PlayerState>(throwError(() => new Error("x"))), "pause_icon.png"],
  ])("while the player's state is %s it shows %s without action", (_case, state, icon) => {
    const audio = fakeAudio();
    const view = renderWidget(<AsyncValuePlayerPlayOrPausePlaylistWidget playlist={[laudes]} />, {
      overrides: [...audio.overrides, overrideValue(isPlayingProvider, state())],
    });
    // Neither state offers a button here, unlike the single-sound widget, whose loading state
    // keeps a working play button.
    expect(icons(view.container)).toEqual([{ icon, button: null }]);
  });
});
