/*
 * Drives the download button from first render to stored row, with media answers set per test in
 * the shared kit. A test registers the picture and sound, renders the widget, taps, then checks
 * both the screen and what DatabaseHelper holds. Failure cases replace one step, either an answer
 * or the insert, and expect the matching notice, no busy state left behind and no row.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { Container } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { AudioContent } from "../../../domain/audio-content";
import { DateTime } from "../../../utils/record";
import { DatabaseHelper } from "../data/database-helper";
import { podcastDBProvider } from "../data/download-providers";
import { downloadsForEachTest } from "../data/download-testing";
import { DownloadWidget, downloadFailedText, downloadRefusedText } from "./download-widget";

const MEDIA = "https://media.test";

/**
 * Both addresses come from the id, so podcast 31 points to p31.jpg and p31.mp3 and two ids share
 * no file.
 */
function podcast(id: number | null): AudioContent {
  return new AudioContent({
    id,
    type: "podcast",
    title: "Prier avec les psaumes",
    imageUrl: `${MEDIA}/p${id}.jpg`,
    sound: `${MEDIA}/p${id}.mp3`,
    date: DateTime.parse("2025-02-28"),
  });
}

const kit = downloadsForEachTest({ restoreMocks: true });

const serve = (item: AudioContent) => {
  kit.answers.set(item.imageUrl as string, { body: "picture" });
  kit.answers.set(item.sound as string, { body: "sound" });
};

/** Once the widget's lookup of the stored podcast has answered. */
const looked = (container: Container, id: number) =>
  act(async () => {
    // An empty view proves nothing while the lookup is pending, so tests that expect nothing wait
    // here first.
    await container.readFuture(podcastDBProvider(id));
    // The views hear of it on the next turn.
    await new Promise((r) => setTimeout(r, 0));
  });

describe("DownloadWidget", () => {
  it("offers the download while the podcast is not stored; busy while it stores, then gone", async () => {
    const item = podcast(31);
    serve(item);
    const inserts = vi.spyOn(DatabaseHelper, "insertPodcast");
    renderWidget(<DownloadWidget audioContent={item} />);
    const button = await screen.findByRole("button", { name: "Télécharger" });
    fireEvent.click(button);
    // No await separates the two taps, so the second comes while the first download is still
    // running; the single insert counted below proves it starts nothing.
    fireEvent.click(button);
    // Checked without waiting, because the busy state lasts no longer than the store operation.
    expect(screen.getByRole("status", { name: "Téléchargement en cours" })).toHaveTextContent("Télécharger");
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(screen.queryByRole("button", { name: "Télécharger" })).toBeNull();
    expect(inserts).toHaveBeenCalledTimes(1);
    expect(await DatabaseHelper.getPodcast(31)).toMatchObject({ id: 31, title: "Prier avec les psaumes" });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows nothing for a podcast already stored", async () => {
    const item = podcast(32);
    serve(item);
    await DatabaseHelper.insertPodcast(item);
    const view = renderWidget(<DownloadWidget audioContent={item} />);
    await looked(view.providers, 32);
    expect(view.container).toBeEmptyDOMElement();
  });

  it.each([
    [
      "the media server refuses its sound (404)",
      (item: AudioContent) => kit.answers.set(item.imageUrl as string, { body: "p" }),
      downloadRefusedText,
    ],
    [
      "the media server gives no answer",
      (item: AudioContent) => {
        // The picture is served, so the failure comes from the sound alone. Its answer throws
        // instead of returning a status, which must give the connection text rather than the
        // refusal.
        kit.answers.set(item.imageUrl as string, { body: "p" });
        kit.answers.set(item.sound as string, () => {
          throw new TypeError("Failed to fetch");
        });
      },
      downloadFailedText,
    ],
    [
      "the store refuses it",
      (item: AudioContent) => {
        serve(item);
        // The rejection covers a single call and is not a MediaDownloadFailure, so the text must
        // not blame the connection.
        vi.spyOn(DatabaseHelper, "insertPodcast").mockRejectedValueOnce(
          new Error("UNIQUE constraint failed"),
        );
      },
      downloadRefusedText,
    ],
  ])("when %s: says so, is not left busy, and offers the download again", async (_case, prepare, text) => {
    const item = podcast(33);
    prepare(item);
    renderWidget(<DownloadWidget audioContent={item} />);
    fireEvent.click(await screen.findByRole("button", { name: "Télécharger" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("status")).toBeNull();
    // The lookup is invalidated after a failure too, so the button may need a moment to return.
    expect(await screen.findByRole("button", { name: "Télécharger" })).toBeInTheDocument();
    expect(await DatabaseHelper.getPodcast(33)).toBeNull();
  });

  it("a record without id offers nothing", async () => {
    const view = renderWidget(<DownloadWidget audioContent={podcast(null)} />);
    // A null id is looked up as -1, so this waits for the very lookup the widget makes.
    await looked(view.providers, -1);
    expect(view.container).toBeEmptyDOMElement();
  });
});
