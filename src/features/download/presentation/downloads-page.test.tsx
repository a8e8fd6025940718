/*
 * Renders the real downloads route over a store filled through DatabaseHelper, and checks what the
 * screen, the tables and the media files hold afterwards. Items are stored before the page opens,
 * since the page lists what it finds at that moment and reads again after a removal. Spies on
 * DatabaseHelper delay or reject a removal, while the kit counts rows and files to show that
 * nothing is left behind or taken from another item.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { type Override, overrideValue } from "../../../app/container";
import { AudioContent } from "../../../domain/audio-content";
import { Preacher } from "../../../domain/preacher";
import { Proposition } from "../../../domain/proposition";
import type { LocalPictures } from "../../../platform/local-pictures";
import { localPicturesProvider } from "../../../platform/local-pictures";
import { renderApp } from "../../../routing/testing/render-app";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { DateTime } from "../../../utils/record";
import { Content, Meditation } from "../../meditation/domain/meditation";
import { fakeMeditations } from "../../meditation/presentation/testing/meditations";
import { fakeAudio } from "../../podcast/data/audio-testing";
import { DatabaseHelper } from "../data/database-helper";
import { downloadsForEachTest } from "../data/download-testing";
import { noDownloadText } from "./downloads-page";

const MEDIA = "https://media.test";

const kit = downloadsForEachTest({ restoreMocks: true });

/** Stores a podcast, its picture and sound served first. */
async function storePodcast(id: number, title: string, date = "2025-02-28T08:00:00+01:00") {
  // The default date carries an hour and an offset, while some callers pass a bare date, so both
  // forms go through the store and the card label.
  const item = new AudioContent({
    id,
    type: "podcast",
    title,
    imageUrl: `${MEDIA}/p${id}.jpg`,
    sound: `${MEDIA}/p${id}.mp3`,
    date: DateTime.parse(date),
  });
  // Answers must be in place before the insert, which copies both files.
  kit.answers.set(`${MEDIA}/p${id}.jpg`, { body: "picture" });
  kit.answers.set(`${MEDIA}/p${id}.mp3`, { body: "sound" });
  await DatabaseHelper.insertPodcast(item);
}

/** Stores a meditation with one block, every media file served first. */
async function storeMeditation(id: number, title: string) {
  // The order matters, as the record below picks by index: sound, picture, preacher's picture,
  // block sound. The preacher's address has no id in it, so two stored meditations share that
  // file: ids 7 and 8 name seven distinct files, not eight.
  const urls = [`${MEDIA}/m${id}.mp3`, `${MEDIA}/m${id}.jpg`, `${MEDIA}/pr.jpg`, `${MEDIA}/b${id}.mp3`];
  for (const url of urls) kit.answers.set(url, { body: url });
  const stored = await DatabaseHelper.insertMeditation(
    new Meditation({
      id,
      type: "meditation",
      title,
      date: DateTime.parse("2025-03-05"),
      sound: urls[0],
      imageUrl: urls[1],
      proposition: new Proposition({ id: 4, name: "Méditation" }),
      preacher: new Preacher({ id: 1, name: "Père Antoine", profilePicture: urls[2] }),
      content: [new Content({ type: "text", text: "<p>Heureux</p>", sound: urls[3] })],
    }),
  );
  // The insert reports its outcome as a number, so a store that kept nothing would stop the test
  // here rather than in a later, less clear assertion.
  expect(stored).toBeGreaterThan(0);
}

/**
 * Extra overrides come last in the list, after the fake audio and a picture source that answers
 * the same inline image for any stored path. The heading is awaited, but the lists may still be
 * loading on return, so callers wait for their section themselves.
 */
async function openDownloads(more: Override[] = []) {
  const audio = fakeAudio();
  const pictures: LocalPictures = { urlOf: async () => "data:image/png;base64,AAAA" };
  const app = await renderApp("/profil/downloads", {
    overrides: [...audio.overrides, overrideValue(localPicturesProvider, pictures), ...more],
  });
  expect(await screen.findByRole("heading", { level: 1, name: "Téléchargements" })).toBeVisible();
  return { ...app, audio };
}

/**
 * Gives null while the section is absent, which the tests use both to wait for a section and to
 * prove it has gone. The two helpers below assert that it exists and throw otherwise.
 */
const section = (name: string) => screen.queryByRole("region", { name });
const header = (name: string) => section(name)!.querySelector<HTMLElement>("h2 button")!;
/**
 * The first paragraph of a card is its title; the date, where there is one, is left out.
 */
const cards = (name: string) =>
  within(section(name)!)
    .queryAllByRole("listitem")
    .map((li) => li.querySelectorAll("p")[0]?.textContent);

describe("DownloadsPage", () => {
  it("shows the stored podcasts and meditations in two sections with their counts; folding one leaves the other", async () => {
    await storePodcast(31, "Prier avec les psaumes");
    await storePodcast(32, "Le désert", "2025-03-05");
    await storeMeditation(7, "Heureux les cœurs purs");
    await openDownloads();
    // The two lists load separately, so the section expected last is awaited before the headings
    // are compared in order.
    await waitFor(() => expect(section("Méditations")).not.toBeNull());
    // The title and the count are separate pieces of one heading, and textContent joins them
    // without a space: two podcasts read "Podcasts2".
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Podcasts2",
      "Méditations1",
    ]);
    expect(
      within(section("Podcasts")!)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Prier avec les psaumesVen. 28 février 2025", "Le désertMer. 5 mars 2025"]);
    expect(cards("Méditations")).toEqual(["Heureux les cœurs purs"]);

    // The same button element is kept across the clicks, so this also relies on folding not
    // replacing the header.
    const podcasts = header("Podcasts");
    expect(podcasts).toHaveAttribute("aria-expanded", "true");
    expect(podcasts.querySelector("img")).toHaveAttribute("src", "/assets/images/arrow_top.png");
    await userEvent.click(podcasts);
    expect(podcasts).toHaveAttribute("aria-expanded", "false");
    expect(podcasts.querySelector("img")).toHaveAttribute("src", "/assets/images/arrow_down.png");
    expect(cards("Podcasts")).toEqual([]);
    // The count stays at 2 while no card is listed: it comes from the stored items, not from the
    // cards on show.
    expect(header("Podcasts")).toHaveTextContent("Podcasts2");
    expect(header("Méditations")).toHaveAttribute("aria-expanded", "true");
    expect(cards("Méditations")).toEqual(["Heureux les cœurs purs"]);
    await userEvent.click(podcasts);
    expect(cards("Podcasts")).toHaveLength(2);
  });

  it("with nothing stored shows its app bar and says there is no download yet, without sections", async () => {
    const app = await openDownloads();
    expect(await screen.findByText(noDownloadText)).toBeVisible();
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
    // Opening the page must not start or select any audio.
    expect(app.container.read(currentAudioProvider).value).toBeNull();
  });

  it("says nothing of an empty store while one section shows", async () => {
    await storePodcast(1, "Prier quand on n'a pas le temps");
    await openDownloads();
    expect(await screen.findByRole("heading", { level: 2, name: /Podcasts/ })).toBeVisible();
    // The meditations are empty here, yet the line is for an empty store and needs both lists to
    // be empty.
    expect(screen.queryByText(noDownloadText)).toBeNull();
  });

  it("a stored row that does not read is left out alone: the others show", async () => {
    await storePodcast(31, "Prier avec les psaumes");
    // Written straight into the table, because the row needs a date that cannot be parsed and the
    // normal insert takes a parsed one. It sits between two good rows, so reading must carry on
    // past it.
    await kit.editImage(
      "INSERT INTO podcast (id, title, date, type, image, sound_url) VALUES (?, ?, ?, ?, ?, ?)",
      [32, "Date illisible", "pas une date", "podcast", "", ""],
    );
    await storePodcast(33, "Complies");
    await openDownloads();
    await waitFor(() => expect(section("Podcasts")).not.toBeNull());
    // Three rows are in the table but the count is 2, since the unreadable one is dropped before
    // the section counts its items.
    expect(header("Podcasts")).toHaveTextContent("Podcasts2");
    expect(section("Podcasts")).toHaveTextContent("Prier avec les psaumes");
    expect(section("Podcasts")).toHaveTextContent("Complies");
    expect(section("Podcasts")).not.toHaveTextContent("Date illisible");
  });

  it("removing a podcast waits for the store, then its row and files are gone and the emptied section goes", async () => {
    await storePodcast(31, "Prier avec les psaumes");
    await storeMeditation(7, "Heureux les cœurs purs");
    // Two files for the podcast and four for the meditation.
    expect(await kit.mediaNames()).toHaveLength(6);
    let finish: () => void = () => {};
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and the
    // removal would call itself without end.
    const real = DatabaseHelper.deletePodcast.bind(DatabaseHelper);
    const removal = vi.spyOn(DatabaseHelper, "deletePodcast").mockImplementation(async (p) => {
      // Holds the removal open until the test calls finish, which is assigned only once the mocked
      // method has been entered.
      await new Promise<void>((r) => (finish = r));
      await real(p);
    });
    const getPodcasts = vi.spyOn(DatabaseHelper, "getPodcasts");
    await openDownloads();
    await waitFor(() => expect(section("Podcasts")).not.toBeNull());
    // Taken after the section shows, so the first listing is already counted and any later
    // increase would be a reload.
    const listings = getPodcasts.mock.calls.length;
    await userEvent.click(within(section("Podcasts")!).getByRole("button", { name: "Retirer" }));
    // The second tap lands while the first removal is held open, and the running flag of the store
    // operation must drop it.
    await userEvent.click(within(section("Podcasts")!).getByRole("button", { name: "Retirer" }));
    expect(removal).toHaveBeenCalledTimes(1);
    expect(removal.mock.calls[0][0].id).toBe(31);
    // Leaves time for a wrongly early reload to happen; without the pause the next check could
    // pass too soon.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The list is not read again while the removal runs.
    expect(getPodcasts.mock.calls.length).toBe(listings);
    expect(section("Podcasts")).not.toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(section("Podcasts")).toBeNull());
    expect(await kit.rowCount("podcast")).toBe(0);
    // Of the six files, the podcast's two are gone and the meditation's four remain.
    expect(await kit.mediaNames()).toHaveLength(4);
    expect(section("Méditations")).not.toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("removing a meditation deletes its rows and every file its rows name; the other sections stay", async () => {
    await storeMeditation(7, "Heureux les cœurs purs");
    await storeMeditation(8, "Demeurez dans mon amour");
    await openDownloads();
    await waitFor(() => expect(section("Méditations")).not.toBeNull());
    expect(header("Méditations")).toHaveTextContent("Méditations2");
    // The first card is meditation 7, as the checks on the remaining title and on the stored rows
    // confirm.
    const first = within(section("Méditations")!).getAllByRole("listitem")[0];
    await userEvent.click(within(first).getByRole("button", { name: "Retirer" }));
    await waitFor(() => expect(header("Méditations")).toHaveTextContent("Méditations1"));
    expect(section("Méditations")).toHaveTextContent("Demeurez dans mon amour");
    expect(await DatabaseHelper.getMeditation(7)).toBeNull();
    // Each meditation was stored with one block, so the one left belongs to meditation 8.
    expect(await kit.rowCount("content")).toBe(1);
    // Meditation 8 keeps its three files and the preacher's picture they share.
    expect(await kit.mediaNames()).toHaveLength(4);
  });

  it("a failed removal says so in French and shows what the store still holds", async () => {
    await storeMeditation(7, "Heureux les cœurs purs");
    // Rejects before anything is deleted, so the reload that follows the failure must find the
    // meditation still there.
    vi.spyOn(DatabaseHelper, "deleteMeditation").mockRejectedValueOnce(new Error("SQLITE_BUSY"));
    await openDownloads();
    await waitFor(() => expect(section("Méditations")).not.toBeNull());
    await userEvent.click(within(section("Méditations")!).getByRole("button", { name: "Retirer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Suppression impossible. Réessayez.");
    expect(section("Méditations")).toHaveTextContent("Heureux les cœurs purs");
    // The error's own message is for the debug output; the notice must carry the French text
    // alone.
    expect(screen.queryByText(/SQLITE/)).toBeNull();
  });

  it("a stored podcast plays from its stored files and opens the player; a meditation opens its stored copy", async () => {
    await storePodcast(31, "Prier avec les psaumes");
    await storeMeditation(7, "Heureux les cœurs purs");
    // Read back from the store because its picture and sound now name the local copies, which the
    // player must receive instead of the addresses used for storing.
    const stored = (await DatabaseHelper.getPodcast(31))!;
    const meditations = fakeMeditations();
    const app = await openDownloads([meditations.override]);
    await waitFor(() => expect(section("Podcasts")).not.toBeNull());
    await userEvent.click(
      within(section("Podcasts")!).getByRole("button", { name: /Prier avec les psaumes/ }),
    );
    expect(app.container.read(currentAudioProvider).value).toMatchObject({
      id: 31,
      type: "podcast",
      title: "Prier avec les psaumes",
      imageUrl: stored.imageUrl,
      sound: stored.audio?.sound,
    });
    // Guards the comparison above: had the store kept the remote address, both sides would match
    // and prove nothing about offline playing.
    expect(stored.audio?.sound?.startsWith("http")).toBe(false);
    const player = await screen.findByRole("dialog", { name: "Lecteur audio en plein écran" });
    // Already stored: the player offers no download.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(within(player).queryByRole("button", { name: "Télécharger" })).toBeNull();
    // The player is a full-screen dialog, so it is closed and its removal awaited before the page
    // behind it is used.
    await userEvent.click(within(player).getByRole("button", { name: "Fermer le lecteur" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await userEvent.click(
      within(section("Méditations")!).getByRole("button", { name: /Heureux les cœurs purs/ }),
    );
    // The route holds the id and the title, with "é" percent-encoded as %C3%A9.
    await waitFor(() => expect(app.router.getState().location).toMatch(/\/evangile\/7\/M%C3%A9ditation$/));
    // The reader shows the stored copy, blocks included; nothing is asked of the content API.
    const reader = await screen.findByRole("heading", { level: 1, name: "Méditation" });
    // Later checks stay inside the reader's own main element, because the same title also stands
    // on the downloads page.
    const page = reader.closest("main")!;
    await waitFor(() => expect(page).toHaveTextContent("Heureux les cœurs purs"));
    expect(page).toHaveTextContent("Père Antoine");
    // The fake repository could have supplied the details too, so this call count is what shows
    // that the text came from the store.
    expect(meditations.repo.retrieveMeditationDetails).not.toHaveBeenCalled();
  });
});
