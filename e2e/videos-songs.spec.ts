/*
 * Follows a signed-in reader through the video and song pages: lists, detail pages, the embedded
 * player and the way back. What the pages show is checked in the browser, what they asked for in
 * the content server's request log, and embed and picture addresses against the media server's
 * URL. Page lookups start from the page on top, while dialogs are sought in the whole document.
 * The last test is generated twice, for a video and for a song, and hands the failure cases to a
 * shared helper.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  expectReaderFailuresTold,
  mediaUrl,
  requests,
  screenshots,
  startSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.VIDEOS_SONGS_SHOTS ?? "");

/** The page on top (pages beneath stay mounted, hidden). */
const top = (page: Page) => page.locator("[data-page]").filter({ visible: true }).last();
/**
 * A locator is looked up again at each retry, so after a click this first finds the old page's
 * heading and then the new one's: waiting on it also waits for the navigation.
 */
const title = (page: Page) => top(page).getByRole("heading", { level: 1 });

/** The video lists the content API was asked for, as `theme/count/suggestion`. */
async function videoListsAsked(): Promise<string[]> {
  const all = (await requests(contentUrl, "/v2/videos")) as unknown as Array<{
    path: string;
    query: Record<string, string>;
  }>;
  // Requests for other paths or without a theme are left out. A parameter that was not sent
  // becomes a dash, so theme 1 asked for without a count and with suggestion 0 reads 1/-/0.
  return all
    .filter((r) => r.path === "/v2/videos" && r.query.theme !== undefined)
    .map((r) => `${r.query.theme}/${r.query.count ?? "-"}/${r.query.suggestion ?? "-"}`);
}

/** Waits until every picture in view has loaded, for a fair screenshot. */
async function picturesLoaded(page: Page) {
  // A broken picture is complete but has no natural width, so it counts as pending and the poll
  // times out rather than let it into a screenshot. Pictures under display: none are skipped; with
  // no picture at all the count is 0 and the wait ends at once.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.images].filter((i) => i.checkVisibility() && !(i.complete && i.naturalWidth > 0))
            .length,
      ),
    )
    .toBe(0);
}

test.beforeEach(async ({ page }) => startSignedIn(page));

test("videos home → a theme's whole list → a video's detail page → the player, and back again", async ({
  page,
}) => {
  await page.goto("/explorer/videos");
  await expect(title(page)).toHaveText("Vidéos");
  // The latest video's banner, then every theme with at most two of its videos.
  await expect(
    top(page).getByRole("button", { name: "Je vous salue Marie, chanté", exact: true }),
  ).toBeVisible();
  const teachings = top(page).getByRole("list", { name: "Enseignements" });
  await expect(teachings.getByRole("listitem")).toHaveCount(2);
  await expect(top(page).getByRole("list", { name: "Témoignages" }).getByRole("listitem")).toHaveCount(1);
  await expect(top(page).getByRole("list", { name: "Tutoriels" }).getByRole("listitem")).toHaveCount(2);
  // The order in which the themes are asked for does not matter, hence the sort. It compares text:
  // the slash comes before the digit 0, which puts 1/2/0 ahead of 10/2/0, and 10 ahead of 2. A
  // theme asked for twice would fail here as well.
  expect((await videoListsAsked()).sort()).toEqual(["1/2/0", "10/2/0", "2/2/0", "9/2/0"]);
  await picturesLoaded(page);
  await shot(page, "videos-page");
  await expectAccessible(page);

  await top(page)
    .getByRole("button", { name: /Enseignements.*Tout afficher/ })
    .click();
  await expect(page).toHaveURL(/\/explorer\/videosByTheme\/1\/Enseignements\/null$/);
  await expect(title(page)).toHaveText("Enseignements");
  const rows = top(page).getByRole("list", { name: "Enseignements" }).getByRole("button");
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("Jeu. 27 février 2025");
  await expect(rows.first()).toContainText("J'ai retrouvé la foi à 40 ans");
  // The log still holds the home page's requests, so this looks for one entry instead of comparing
  // the whole.
  expect(await videoListsAsked()).toContain("1/-/0");
  await picturesLoaded(page);
  await shot(page, "videos-by-theme");
  await expectAccessible(page);

  await rows.first().click();
  // The detail opens as a dialog over the list page, named after the video, so it is looked up by
  // that name and not through top().
  const detail = page.getByRole("dialog", { name: "J'ai retrouvé la foi à 40 ans" });
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText("J'ai retrouvé la foi à 40 ans");
  await expect(detail.getByRole("paragraph").filter({ hasText: "Témoignage de Julien" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "Vidéos suggérées" })).toBeVisible();
  // Its first theme (2) gives the suggestions.
  expect(await videoListsAsked()).toContain("2/6/1");
  // Waits for the end of the dialog's fade-in: a half transparent dialog would spoil the
  // screenshot and the colours the accessibility check measures.
  await expect(page.locator(".MuiDialog-container").last()).toHaveCSS("opacity", "1");
  await picturesLoaded(page);
  await shot(page, "video-detail");
  await expectAccessible(page);

  await detail.getByRole("button", { name: "Lire la vidéo" }).click();
  const player = page.getByRole("dialog", { name: "Lecteur vidéo" });
  // Parsed so that only origin and path are compared, whatever the query holds.
  const src = new URL((await player.locator("iframe").getAttribute("src")) ?? "");
  expect(`${src.origin}${src.pathname}`).toBe(`${mediaUrl}/embed/Rt5nW8kZp1C`);
  await expectAccessible(page);

  // Back closes the player, then the detail page; the list is where it was.
  await page.goBack();
  await expect(player).toBeHidden();
  await expect(detail).toBeVisible();
  await page.goBack();
  await expect(detail).toBeHidden();
  await expect(page).toHaveURL(/\/explorer\/videosByTheme\/1\/Enseignements\/null$/);
  await expect(title(page)).toHaveText("Enseignements");
  // Player and detail took one history step each, so the third step back leaves the list for the
  // videos home.
  await page.goBack();
  await expect(title(page)).toHaveText("Vidéos");
});

test("a series page: three sections, counted labels, and a series opens its list", async ({ page }) => {
  await page.goto("/explorer/seriesvideosByTheme");
  await expect(title(page)).toHaveText("Série Vidéo");
  await expect(top(page).getByRole("heading", { level: 2 })).toHaveText([
    "Séries de l'Avent",
    "Séries du Carême",
    "Autres séries",
  ]);
  const others = top(page).getByRole("list", { name: "Autres séries" });
  await expect(others.getByText("12 vidéos")).toBeVisible();
  // Exact, because a plain text search takes substrings: 1 vidéo would also match 11 vidéos, and 0
  // vidéo below would match 10 vidéos.
  await expect(top(page).getByText("1 vidéo", { exact: true })).toBeVisible();
  await expect(others.getByText("0 vidéo", { exact: true })).toBeAttached();
  // The series pictures come without a scheme: the build's is put before them.
  await expect(others.locator("img").first()).toHaveAttribute(
    "src",
    `${mediaUrl}/media/images/serie-messe.jpg`,
  );
  await picturesLoaded(page);
  await shot(page, "series-page");
  await expectAccessible(page);

  await top(page).getByRole("button", { name: "Chemin de Carême" }).click();
  await expect(page).toHaveURL(/\/explorer\/videosByTheme\/2\/Chemin%20de%20Car%C3%AAme\/1$/);
  await expect(title(page)).toHaveText("Chemin de Carême");
});

test("the videos for you, and a deep link to a video", async ({ page }) => {
  await page.goto("/journal/videoForYou");
  await expect(title(page)).toHaveText("Vidéos pour vous");
  await expect(top(page).getByRole("list", { name: "Vidéos pour vous" }).getByRole("listitem")).toHaveCount(
    4,
  );
  await picturesLoaded(page);
  await shot(page, "video-for-you");
  await expectAccessible(page);

  // Opened by address alone, with no list before it, the video is a page of its own: its name is
  // found as the main heading of the page on top, not as a dialog's name.
  await page.goto("/journal/article/video/2");
  await expect(title(page)).toHaveText("J'ai retrouvé la foi à 40 ans");
  await top(page).getByRole("button", { name: "Lire la vidéo" }).click();
  await expect(page.getByRole("dialog", { name: "Lecteur vidéo" })).toBeVisible();
});

test("the song groups → a group's songs → a song with its lyrics, and its video", async ({ page }) => {
  await page.goto("/explorer/singings");
  await expect(title(page)).toHaveText("Chants");
  const groups = top(page).getByRole("list", { name: "Chants" });
  await expect(groups.getByRole("button")).toHaveCount(3);
  await expect(groups.getByText("2 chants")).toBeVisible();
  await expect(groups.getByText("1 chant", { exact: true })).toBeVisible();
  await expect(groups.locator("img").first()).toHaveAttribute(
    "src",
    `${mediaUrl}/media/images/chants-avent.jpg`,
  );
  await picturesLoaded(page);
  await shot(page, "song-groups");
  await expectAccessible(page);

  await groups.getByRole("button", { name: "Chants de l'Avent" }).click();
  await expect(page).toHaveURL(/\/explorer\/singingsByTheme\/1\/Chants%20de%20l'Avent$/);
  await expect(title(page)).toHaveText("Chants de l'Avent");
  const songs = top(page).getByRole("list", { name: "Chants de l'Avent" }).getByRole("button");
  // A row's text is its title and its labels run together without spaces. Only the first row
  // carries the Vidéo label.
  await expect(songs).toHaveText(["Venez, divin MessieVidéoPodcastLecture", "Aube nouvellePodcastLecture"]);
  await picturesLoaded(page);
  await shot(page, "song-list");
  await expectAccessible(page);

  await songs.first().click();
  await expect(page).toHaveURL(/\/explorer\/singingsItem\/11$/);
  await expect(title(page)).toHaveText("Venez, divin Messie");
  await expect(top(page).getByText("Venez, divin Messie, sauver nos jours infortunés.")).toBeVisible();
  await expect(top(page).getByText("Venez, source de vie, venez, venez, venez !")).toBeVisible();
  await picturesLoaded(page);
  await shot(page, "song-page");
  await expectAccessible(page);

  await top(page).getByRole("button", { name: "Lire la vidéo" }).click();
  const player = page.getByRole("dialog", { name: "Lecteur vidéo" });
  await expect(player.locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(`^${mediaUrl}/embed/Vd2mN4pQ8sK\\?`),
  );
  await page.goBack();
  await expect(player).toBeHidden();
  await top(page).getByRole("button", { name: "Retour" }).click();
  await expect(title(page)).toHaveText("Chants de l'Avent");

  // A song without a picture shows its video's thumbnail in its row; one without lyrics shows none.
  await page.goto("/explorer/singingsByTheme/2/Louange");
  // The attribute check is strict, so it also fails if the list holds more than one card picture.
  await expect(
    top(page).getByRole("list", { name: "Louange" }).getByTestId("card-picture").locator("img"),
  ).toHaveAttribute("src", `${mediaUrl}/vi/Qt5wE8rYu3I/mqdefault.jpg`);
});

test("a song's recording plays in the shared player from its action bar, and pauses there", async ({
  page,
}) => {
  // Set before the page that shows these songs is opened. The one song has sound but no video: the
  // checks on the missing Lire la vidéo button and on the 60 s duration rely on that.
  await control(contentUrl, "fixture", {
    family: "singingGroups",
    items: [
      {
        id: 5,
        name: "Veillée",
        imageUrl: "{{mediaHost}}/media/images/veillee.jpg",
        count: 1,
        isVideo: false,
        singing: [
          {
            id: 51,
            title: "Nada te turbe",
            imageUrl: "{{mediaHost}}/media/images/chant-51.jpg",
            content: "<p>Un chant de Taizé.</p>",
            video: null,
            audio: { sound: "{{media}}/media/audio/long-60s.mp3", duration: 60 },
            singing: { text1: "<p>Nada te turbe, nada te espante.</p>" },
            isAudio: true,
            isReading: true,
            isVideo: false,
          },
        ],
      },
    ],
  });
  await page.goto("/explorer/singingsByTheme/5/Veill%C3%A9e");
  await top(page)
    .getByRole("button", { name: /Nada te turbe/ })
    .click();
  await expect(title(page)).toHaveText("Nada te turbe");
  // Without a video, the picture shows and nothing plays it.
  await expect(top(page).getByRole("button", { name: "Lire la vidéo" })).toHaveCount(0);
  // Buttons are looked up within the bar, to show that its own label follows the shared player:
  // Pause while it plays, Lecture once paused.
  const bar = top(page).getByTestId("action-bar");
  await bar.getByText("Ecouter le podcast").click();
  await expect(page.getByTestId("mini-player")).toContainText("Nada te turbe");
  await expect(bar.getByRole("button", { name: "Pause" })).toBeVisible();
  // Asks the app's audio object itself, which may have no state yet: the optional chaining then
  // gives undefined, and the polls go on. The duration is in milliseconds, so 60 000 comes out as
  // 60 below.
  const playing = () =>
    page.evaluate(() =>
      (
        window as unknown as {
          __orvane: { audio: { state(): { playing: boolean; duration: number | null } | null } };
        }
      ).__orvane.audio.state(),
    );
  await expect.poll(async () => (await playing())?.playing).toBe(true);
  // The sound of the song, not a short one: about its 60 s.
  expect(Math.round(((await playing())?.duration ?? 0) / 1000)).toBe(60);
  await picturesLoaded(page);
  await shot(page, "song-playing");
  await expectAccessible(page);

  await bar.getByRole("button", { name: "Pause" }).click();
  await expect.poll(async () => (await playing())?.playing).toBe(false);
  await expect(bar.getByRole("button", { name: "Lecture" })).toBeVisible();
});

for (const detail of [
  {
    kind: "a video",
    // The name in the address is a fixed Vidéo, unlike the title expected below, so a heading with
    // that title cannot have been copied from the address.
    at: (id: number) => `/explorer/video/${id}/Vid%C3%A9o`,
    path: (id: number) => `/v2/videos/${id}`,
    id: 1,
    title: "Qu'est-ce que la grâce ?",
  },
  {
    kind: "a song",
    at: (id: number) => `/explorer/singingsItem/${id}`,
    path: (id: number) => `/v2/singing/${id}`,
    id: 11,
    title: "Venez, divin Messie",
  },
]) {
  test(`${detail.kind} that fails to load says so with Réessayer under a back arrow and shows once the server answers; one the server does not know says so`, async ({
    page,
  }) => {
    // Loaded means that the top page's main heading contains the title, so the heading of an error
    // page does not pass for it.
    await expectReaderFailuresTold(page, {
      ...detail,
      loaded: title(page).filter({ hasText: detail.title }),
    });
  });
}
