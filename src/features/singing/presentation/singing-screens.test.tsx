/*
 * Checks the song screens from the list of groups, through the songs of one group, to the page of
 * a single song. Each test renders a screen with a fake song repository put in the container,
 * waits for the loaded content, then looks at the drawn text, the pushed routes or the state of
 * the shared providers. The last tests count the repository's calls, because a loaded song is kept
 * while a missing or failed one is asked for again. Expected picture addresses are built from the
 * app settings, so they follow the configured scheme and thumbnail server.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { overrideValue } from "../../../app/container";
import { settings } from "../../../app/settings";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { RequestFailure } from "../../../exceptions/user-facing-error";
import { shareServiceProvider } from "../../../platform/share";
import { RecordingShare } from "../../../platform/testing/recording-share";
import { currentAudioProvider } from "../../../state/current-audio-provider";
import { fakeAudio } from "../../podcast/data/audio-testing";
import { videoPlayerDialogsProvider } from "../../video/presentation/video-player-dialogs";
import { singingProvider } from "../data/singing-repository";
import type { Singing } from "../domain/singing";
import { SingingPage } from "./singing-page";
import {
  noSongText,
  SingingCardListWidget,
  SingingsByThemePage,
  SingingThemesPage,
  singingCardFields,
} from "./singing-screens";
import { fakeSongs, group, song } from "./testing/songs";

const scheme = settings.pictureScheme;
const thumbs = settings.videoImageServerUrl;
/**
 * Needed before checking that something is absent: while the data loads the list is absent too, so
 * the check would pass too early.
 */
const spinnersGone = () => waitFor(() => expect(screen.queryByLabelText("Chargement")).toBeNull());
/**
 * Gives the raw `src` of the drawn card pictures in document order; an empty array means that no
 * image element was drawn.
 */
const cardPictures = () =>
  [...document.querySelectorAll('[data-testid="card-picture"] img')].map((i) => i.getAttribute("src"));

describe("SingingThemesPage", () => {
  // Zero takes the singular as in French, so only the count of 2 gives "chants".
  it.each([
    [2, "2 chants"],
    [1, "1 chant"],
    [0, "0 chant"],
  ])("a group of %i songs reads %j; a tap opens the group", async (count, label) => {
    const fake = fakeSongs({ retrieveSingingGroups: async () => [group({ count })] });
    const { router } = renderWidget(<SingingThemesPage />, { overrides: [fake.override] });
    expect(screen.getByRole("heading", { level: 1, name: "Chants" })).toBeVisible();
    const card = await screen.findByRole("button", { name: "Chants de l'Avent" });
    expect(screen.getByText(label)).toBeVisible();
    expect(document.querySelector('[data-testid="cover-image"]')).toHaveAttribute(
      "src",
      `${scheme}://cdn.example.org/chants-avent.jpg`,
    );
    await userEvent.click(card);
    // Route parameters are text: the numeric group id 1 is pushed as "1".
    expect(router.pushed).toEqual([
      { name: "singingsByTheme", params: { id: "1", name: "Chants de l'Avent" } },
    ]);
  });

  it("shows the groups in order, and nothing for none", async () => {
    const fake = fakeSongs({
      // The second group needs its own id, as the id serves as the item's key in the column.
      retrieveSingingGroups: async () => [group(), group({ id: 2, name: "Louange" })],
    });
    renderWidget(<SingingThemesPage />, { overrides: [fake.override] });
    const list = await screen.findByRole("list", { name: "Chants" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Chants de l'Avent", "Louange"]);
  });
});

describe("SingingsByThemePage", () => {
  it("reads the group by its id as text and lists its songs; a row opens its song", async () => {
    const fake = fakeSongs({
      retrieveSingingGroup: async () =>
        group({
          singing: [
            song().toJson(),
            song({ id: 12, title: "Aube nouvelle", video: null, isVideo: false }).toJson(),
          ],
        }),
    });
    const { router } = renderWidget(<SingingsByThemePage id={1} name="Chants de l'Avent" />, {
      overrides: [fake.override],
    });
    // Checked without waiting: the heading comes from the `name` prop, so it stands before the
    // group has loaded.
    expect(screen.getByRole("heading", { level: 1, name: "Chants de l'Avent" })).toBeVisible();
    const rows = within(await screen.findByRole("list", { name: "Chants de l'Avent" })).getAllByRole(
      "button",
    );
    // `textContent` joins the title and the badge labels without spaces. The second song has
    // `isVideo` false, so "Vidéo" drops out and "Podcast" follows its title directly.
    expect(rows.map((r) => r.textContent)).toEqual([
      "Venez, divin MessieVidéoPodcastLecture",
      "Aube nouvellePodcastLecture",
    ]);
    // The page gets the number 1 but the repository takes a string key, so the page converts it
    // before it reads the provider.
    expect(fake.repo.retrieveSingingGroup).toHaveBeenCalledWith("1");
    // The second row is tapped because its id, 12, was set here; a row that opened the first song
    // would fail.
    await userEvent.click(rows[1]);
    expect(router.pushed).toEqual([{ name: "singingItem", params: { id: "12" } }]);
  });

  // Null stands for an unknown group and leads to the not-found message, not to `noSongText`. A
  // missing song list is treated as an empty one, so the last two cases read the same.
  it.each([
    ["no group", null, false],
    ["a group without a song list", group(), true],
    ["a group with an empty song list", group({ singing: [] }), true],
  ])("shows no list for %s; a group says it has no song yet: %s", async (_name, answer, says) => {
    const fake = fakeSongs({ retrieveSingingGroup: async () => answer });
    renderWidget(<SingingsByThemePage id={3} name="Vide" />, { overrides: [fake.override] });
    await spinnersGone();
    expect(screen.queryByRole("list")).toBeNull();
    // Turning the query into a boolean lets one line check both that the text is there and that it
    // is not.
    expect(screen.queryByText(noSongText) !== null).toBe(says);
  });
});

describe("SingingCardListWidget", () => {
  // The cases follow the order of choice: the song's own picture, then the video's thumbnail, then
  // none. An undefined `src` stands for the placeholder, which has no image element.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["its picture, with the scheme put before it", {}, `${scheme}://cdn.example.org/chant-11.jpg`],
    [
      "its video's medium thumbnail without a picture",
      { imageUrl: null },
      `${thumbs}/vi/Vd2mN4pQ8sK/mqdefault.jpg`,
    ],
    [
      "its video's thumbnail for an empty picture",
      { imageUrl: "" },
      `${thumbs}/vi/Vd2mN4pQ8sK/mqdefault.jpg`,
    ],
    ["the placeholder with neither", { imageUrl: null, video: null }, undefined],
    [
      "the placeholder for a picture of another scheme and no video",
      { imageUrl: "data:image/png;base64,AA", video: null },
      undefined,
    ],
  ])("shows %s", (_name, fields, src) => {
    renderWidget(<SingingCardListWidget {...singingCardFields(song(fields))} />);
    // Comparing the whole array also catches a second picture drawn beside the expected one.
    expect(cardPictures()).toEqual(src === undefined ? [] : [src]);
  });

  // The null `isAudio` counts as false in `singingCardFields`, so only the reading badge is left.
  it("shows only the badges its flags ask for", () => {
    renderWidget(
      <SingingCardListWidget
        {...singingCardFields(song({ isVideo: false, isAudio: null, isReading: true }))}
      />,
    );
    expect(screen.getByTestId("badges").textContent).toBe("Lecture");
  });
});

/** The song page shown, left and shown again, as on two visits. */
function Visits() {
  // Only the page is unmounted by the toggle. The container around it stays, so whatever its
  // providers keep lasts from one visit to the next.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <SingingPage id={11} />}
      <button type="button" onClick={() => setShown(!shown)}>
        {shown ? "Quitter" : "Revenir"}
      </button>
    </>
  );
}

describe("SingingPage", () => {
  // The fake gives the same answer whatever id is asked. The repository is returned with the
  // render result so that tests can count its calls.
  function renderSong(answer: () => Promise<Singing | null>, id = 11) {
    const fake = fakeSongs({ retrieveSinging: answer });
    return { ...renderWidget(<SingingPage id={id} />, { overrides: [fake.override] }), repo: fake.repo };
  }

  it("shows the video's large thumbnail, which plays it, then the title, text and both parts of the lyrics", async () => {
    const { providers, router } = renderSong(async () => song());
    expect(await screen.findByRole("heading", { level: 1, name: "Venez, divin Messie" })).toBeVisible();
    // The page takes the large thumbnail, `0.jpg`, where the list rows take `mqdefault.jpg`.
    expect(document.querySelector('[data-testid="cover-image"]')).toHaveAttribute(
      "src",
      `${thumbs}/vi/Vd2mN4pQ8sK/0.jpg`,
    );
    expect(screen.getByRole("link", { name: "son histoire" })).toHaveAttribute(
      "href",
      "https://www.example.org/chant",
    );
    expect(screen.getByText("Venez, divin Messie, sauver nos jours infortunés.")).toBeVisible();
    expect(screen.getByText("Venez, source de vie !")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Lire la vidéo" }));
    // Opening a video shows up as state in the dialogs provider, so the address to be played is
    // read from there.
    expect(providers.read(videoPlayerDialogsProvider).value).toMatchObject({
      url: "https://www.youtube.com/watch?v=Vd2mN4pQ8sK",
    });
    await userEvent.click(screen.getByRole("button", { name: "Retour" }));
    expect(router.pops).toBe(1);
  });

  it("its action bar plays the song's recording in the shared player, and shares without a link", async () => {
    const audio = fakeAudio();
    const share = new RecordingShare();
    const fake = fakeSongs({ retrieveSinging: async () => song() });
    // Rendered directly because `renderSong` overrides only the song repository, while this test
    // also replaces audio and sharing.
    const { providers } = renderWidget(<SingingPage id={11} />, {
      overrides: [fake.override, ...audio.overrides, overrideValue(shareServiceProvider, share)],
    });
    const bar = await screen.findByTestId("action-bar");
    // The bar has already been found, so these absences concern its finished content and not a
    // page still loading.
    expect(within(bar).queryByRole("button", { name: "Favori" })).toBeNull();
    expect(within(bar).queryByRole("button", { name: "Télécharger" })).toBeNull();
    await userEvent.click(within(bar).getByText("Ecouter le podcast"));
    // Playback starts asynchronously after the tap, so the engine has to be waited for.
    await waitFor(() => expect(audio.engine.playing).toBe(true));
    // The player gets the same picture as the page header: the video's large thumbnail, not the
    // song's own image.
    expect(providers.read(currentAudioProvider).value).toMatchObject({
      id: 11,
      type: "other",
      title: "Venez, divin Messie",
      sound: "https://media.example.org/chant-11.mp3",
      imageUrl: `${thumbs}/vi/Vd2mN4pQ8sK/0.jpg`,
    });
    await userEvent.click(within(bar).getByRole("button", { name: "Partager" }));
    expect(share.texts).toHaveLength(1);
    expect(share.texts[0]).not.toContain("https://www.example.org");
  });

  // Both cases reach the bar as a null `sound`: one has no audio record, the other has a record
  // with only a duration.
  it.each([
    ["no recording", { audio: null }],
    ["a recording without a sound", { audio: { duration: 12 } }],
  ])("a song with %s offers nothing to listen to", async (_name, fields) => {
    renderSong(async () => song(fields));
    const bar = await screen.findByTestId("action-bar");
    expect(within(bar).queryByText("Ecouter le podcast")).toBeNull();
    // The share button shows that the bar itself is drawn and that only the listening part is left
    // out.
    expect(within(bar).getByRole("button", { name: "Partager" })).toBeVisible();
  });

  it("a song without a video shows its picture, without a play mark or a tap", async () => {
    // Without a video the header takes the song's own picture and gets a null `onPlay`.
    renderSong(async () => song({ video: null }));
    await screen.findByRole("heading", { level: 1 });
    expect(document.querySelector('[data-testid="cover-image"]')).toHaveAttribute(
      "src",
      `${scheme}://cdn.example.org/chant-11.jpg`,
    );
    expect(screen.queryByRole("button", { name: "Lire la vidéo" })).toBeNull();
    expect(document.querySelector('img[src$="play_video.png"]')).toBeNull();
  });

  // With `content` null, only the lyrics can give text. The page always places three rich text
  // views, but the expected lists count only those with something to show: none, then one.
  it.each([
    ["no lyrics", { singing: null }, []],
    [
      "lyrics without their second part",
      { singing: { text1: "<p>Premier couplet</p>" } },
      ["Premier couplet"],
    ],
  ])("a song with %s shows only what it has", async (_name, fields, parts) => {
    renderSong(async () => song({ content: null, ...fields }));
    // The heading must come first, since a page still loading has no rich text either and would
    // satisfy the empty case.
    await screen.findByRole("heading", { level: 1 });
    expect(screen.queryAllByTestId("rich-text").map((t) => t.textContent)).toEqual(parts);
  });

  it("a song the server does not know says it cannot be found, under a back arrow; the next visit asks again", async () => {
    let answers = 0;
    // The counter is compared before it rises, so the first call answers null and each later one
    // gives the song.
    const fake = fakeSongs({ retrieveSinging: async () => (answers++ === 0 ? null : song()) });
    renderWidget(<Visits />, { overrides: [fake.override] });
    expect(await screen.findByText("Ce contenu est introuvable.")).toBeVisible();
    // Fixes the count at one before leaving, so that the second call can only come from the new
    // visit.
    expect(fake.repo.retrieveSinging).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Quitter" }));
    // Leaves the page unmounted for 5 ms of real time, so that timers already due can run before
    // it is shown again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    await userEvent.click(screen.getByRole("button", { name: "Revenir" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Venez, divin Messie" })).toBeVisible();
    // The null answer was not put among the loaded songs, so the second visit reached the
    // repository.
    expect(fake.repo.retrieveSinging).toHaveBeenCalledTimes(2);
  });

  it("a failed load says so under a back arrow; Réessayer loads the song", async () => {
    let fails = true;
    // `fails` is read at each call, so the same fake can fail first and succeed later.
    const { repo } = renderSong(async () => {
      if (fails) throw new RequestFailure("serviceDown");
      return song();
    });
    expect(
      await screen.findByText("Le service est momentanément indisponible. Réessayez plus tard."),
    ).toBeVisible();
    expect(screen.getByRole("button", { name: "Retour" })).toBeVisible();
    // Must change before the tap, or the retry would fail like the first load.
    fails = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { level: 1, name: "Venez, divin Messie" })).toBeVisible();
    expect(repo.retrieveSinging).toHaveBeenCalledTimes(2);
  });

  it("a song already loaded in this run is shown again at once, without a request", async () => {
    const { repo, providers } = renderSong(async () => song());
    await screen.findByRole("heading", { level: 1 });
    // Drops the results of the whole song family, but not the map of loaded songs, which belongs
    // to another provider.
    providers.invalidate(singingProvider);
    // Reading again forces the provider to run once more. It finds song 11 in the map and returns
    // before the repository call, so the count stays at one.
    await providers.readFuture(singingProvider(11));
    expect(repo.retrieveSinging).toHaveBeenCalledTimes(1);
  });
});
