/*
 * Follows podcasts and meditations from their lists or reader into playback, the downloads, the
 * favourites and back out again, with the network on and off. Tests act on visible controls, then
 * confirm the result in three places: the page, the app's own storage and audio through
 * `window.__orvane`, and the requests recorded by the content server. openApp seeds the session
 * and waits for the hooks; a later reload replaces the page's global object, so hooksReady must
 * follow it. Paths of stored files are collected before a removal, because the rows that name them
 * go with it. The servers keep state between tests and are reset first.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  marieDurand,
  mediaUrl,
  type Recorded,
  reloadOffline,
  reloadUnderServiceWorker,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.PODCAST_SHOTS ?? "");

/**
 * `sound` and `imageUrl` hold paths to be given to `readMedia`, not web addresses. A block may
 * have neither, so its fields can be null, and a sound may also be an empty string.
 */
type StoredMeditation = {
  sound: string;
  imageUrl: string;
  content: { sound: string | null; imageUrl: string | null }[];
};
type StoredPodcast = { id: number; title: string; imageUrl: string; audio: { sound: string } };
type Win = {
  __orvane: {
    audio: {
      state(): Promise<{ playing: boolean; position: number } | null>;
      /**
       * Null when nothing has been given to the player, which is how a test shows that no sound
       * was started.
       */
      nowPlaying(): Promise<string | null>;
    };
    downloads: {
      getPodcasts(): Promise<StoredPodcast[]>;
      getMeditation(id: number): Promise<StoredMeditation | null>;
      getMeditations(): Promise<{ id: number }[]>;
      readMedia(path: string): Promise<number[]>;
    };
    router: { go(location: string): void; pushNamed(name: string, params: Record<string, string>): void };
  };
};

/**
 * Needed after each full load, since the new page starts without the object. Calling a hook
 * earlier would fail on undefined.
 */
const hooksReady = (page: Page) =>
  page.waitForFunction(() => {
    const o = (window as unknown as Partial<Win>).__orvane;
    return Boolean(o?.audio && o?.downloads && o?.router);
  });

/** The journal as after the splash screen, then `location` inside the app. */
async function openApp(page: Page, location: string) {
  await seedSignedIn(page, marieDurand);
  await page.goto("/journal");
  await expect(page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveText("Bienvenue");
  await hooksReady(page);
  // Does not wait for the destination to show: the next check of the caller has to wait for
  // something on that page.
  await page.evaluate((l) => (window as unknown as Win).__orvane.router.go(l), location);
}

/**
 * Keeps the page and its state, where `page.goto` would load the app again. The hooks must already
 * be ready.
 */
const go = (page: Page, location: string) =>
  page.evaluate((l) => (window as unknown as Win).__orvane.router.go(l), location);
/**
 * Milliseconds, or 0 when there is no audio state, so polls for a greater value simply wait for
 * playback to begin.
 */
const position = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as Win).__orvane.audio.state()))?.position ?? 0;
const storedMeditations = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditations());
const storedPodcasts = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__orvane.downloads.getPodcasts());
/** Whether each stored file can still be read ("read") or is gone ("gone"). */
const fileStates = (page: Page, paths: string[]) =>
  page.evaluate(
    (ps) =>
      Promise.all(
        ps.map((p) =>
          (window as unknown as Win).__orvane.downloads.readMedia(p).then(
            () => "read",
            () => "gone",
          ),
        ),
      ),
    paths,
  );
/** The page on top: pages beneath stay mounted, hidden. */
const onTop = (page: Page) => page.locator("main").filter({ visible: true });

/** Three gospel podcasts of a theme; the first lasts a minute, so its play can be followed. */
const gospelPodcasts = [
  {
    id: 901,
    title: "La lumière est venue dans le monde",
    subtitle: "Jn 3, 16-21",
    date: "2025-03-10T06:00:00+01:00",
    audio: { sound: "{{media}}/media/audio/podcast-901/long-60s.mp3", duration: 60 },
    type: "evangile",
    imageUrl: "{{media}}/media/images/podcast-901.jpg",
    proposition: { id: 3, name: "Évangile du jour" },
  },
  {
    id: 902,
    title: "Évangile du lundi",
    subtitle: "Lc 4, 24-30",
    date: "2025-03-09T06:00:00+01:00",
    audio: { sound: "{{media}}/media/audio/podcast-902.mp3", duration: 1 },
    type: "evangile",
    imageUrl: "{{media}}/media/images/podcast-902.jpg",
    proposition: { id: 3, name: "Évangile du jour" },
  },
];

test.beforeEach(async () => {
  // Hooks of the file run before those of a `describe`, so the content server is reset before the
  // nested hook further down opens the app.
  await control(contentUrl, "reset");
});

test.describe("offline", () => {
  // The reload with the network off needs the precaching worker to serve the app itself.
  test.use({ serviceWorkers: "allow" });

  test("a theme's podcast plays and opens the player; downloaded there, it plays offline from the downloads and goes with its files", async ({
    page,
  }) => {
    // Comes after the reset and before the app opens, so the app can never have read another list
    // of podcasts first.
    await control(contentUrl, "fixture", { family: "podcasts", items: gospelPodcasts });
    await openApp(page, "/explorer/podcasts");
    await reloadUnderServiceWorker(page);
    await hooksReady(page);

    // The themes, without "Offices".
    const themes = page.getByRole("list", { name: "Thèmes de podcasts" });
    // The array is compared in full and in order, so a sixth theme such as "Offices" would fail
    // without a check of its own.
    await expect(themes.getByRole("button")).toHaveText([
      "Evangiles",
      "Avent",
      "Carême et Semaine sainte",
      "Enseignements",
      "Tous les épisodes",
    ]);
    await shot(page, "themes");
    await expectAccessible(page);

    await themes.getByRole("button", { name: "Evangiles" }).click();
    await expect(onTop(page).getByRole("heading", { level: 1 })).toHaveText("Evangiles");
    // Resolved anew at each use and limited to the visible page, so rows of a page still mounted
    // beneath are not counted.
    const list = onTop(page).getByRole("listitem");
    await expect(list).toHaveCount(2);
    // Podcast 901 is not listed under its own title but as "Évangile" followed by its subtitle,
    // "Jn 3, 16-21". The same composed title is expected in the player, in the stored row and in
    // the downloads.
    await expect(list.nth(0)).toContainText("Évangile Jn 3, 16-21");
    await expect(list.nth(1)).toContainText("Évangile du lundi");
    const asked = (await requests(contentUrl, "/v2/podcasts")) as (Recorded & {
      query: Record<string, string>;
    })[];
    // Requests without a `type` are put aside. Exactly one is left: the first page, from offset 0
    // with room for 20, for proposition 3, the one both fixtures carry. A repeated request or a
    // second page would fail here.
    expect(asked.filter((r) => r.query.type !== undefined).map((r) => r.query)).toEqual([
      { client_id: "1001", offset: "0", count: "20", propositions: "3", type: "evangile" },
    ]);
    await shot(page, "theme-list");
    await expectAccessible(page);

    await list
      .nth(0)
      .getByRole("button", { name: /Jn 3, 16-21/ })
      .click();
    const player = page.getByRole("dialog", { name: "Lecteur audio en plein écran" });
    await expect(player.getByRole("heading", { name: "Évangile Jn 3, 16-21" })).toBeVisible();
    await expect(player).toContainText("10 mars 2025");
    // The title appears even if the sound never loads; a position past 500 ms shows that it does
    // play.
    await expect.poll(() => position(page)).toBeGreaterThan(500);
    await expectAccessible(page);

    await player.getByRole("button", { name: "Télécharger" }).click();
    await expect(player.getByRole("button", { name: "Télécharger" })).toHaveCount(0, { timeout: 20_000 });
    // Taken with the line above, this marks the end of the download: no button is left to start
    // one and no status to report one. The stored row is read only after that.
    await expect(player.getByRole("status")).toHaveCount(0);
    const [copy] = await storedPodcasts(page);
    expect(copy).toMatchObject({ id: 901, title: "Évangile Jn 3, 16-21" });
    // The stored row must point at local files. A web address kept here would play now and fail
    // once the network is off.
    expect(copy.audio.sound.startsWith("http")).toBe(false);
    expect(copy.imageUrl.startsWith("http")).toBe(false);
    // The player is closed before the reload, so when it opens later it has been opened from the
    // downloads.
    await player.getByRole("button", { name: "Fermer le lecteur" }).click();
    await expect(player).toBeHidden();

    // Offline, from the profile's shortcut.
    await reloadOffline(page);
    await hooksReady(page);
    await go(page, "/profil");
    await page.getByRole("button", { name: "Téléchargements" }).click();
    await expect(onTop(page).getByRole("heading", { level: 1 })).toHaveText("Téléchargements");
    const podcasts = page.getByRole("region", { name: "Podcasts" });
    // The accessible name carries the number of items as well as the title, so this also checks
    // the count.
    await expect(podcasts.getByRole("heading", { level: 2 })).toHaveAccessibleName("Podcasts 1");
    // Title and date are separate elements whose texts are joined without a space, hence
    // "16-21Lun.". The date is the fixture's 2025-03-10, a Monday.
    await expect(podcasts.getByRole("listitem")).toHaveText(["Évangile Jn 3, 16-21Lun. 10 mars 2025"]);
    // The picture is the stored file.
    await expect(podcasts.getByTestId("card-picture").locator("img")).toHaveAttribute("src", /^blob:/);
    // A kind of content with nothing stored has no section at all, rather than an empty one.
    await expect(page.getByRole("region", { name: "Méditations" })).toHaveCount(0);
    // Its pictures show though this screen was never shown online: the worker keeps them.
    for (const picture of [podcasts.getByRole("button", { name: "Retirer" }), podcasts.getByRole("heading")])
      await expect
        .poll(() => picture.locator("img").evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeGreaterThan(0);
    await shot(page, "downloads");
    await expectAccessible(page);

    await podcasts.getByRole("button", { name: /Jn 3, 16-21/ }).click();
    // The locator made before the reload still works, since it is looked up in the current page at
    // each use.
    await expect(player.getByRole("heading", { name: "Évangile Jn 3, 16-21" })).toBeVisible();
    // With the network off, progress past 800 ms can only come from what the browser holds. The
    // longer limit leaves time for the file to be read after the fresh load.
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(800);
    await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect(player.getByRole("button", { name: "Télécharger" })).toHaveCount(0);
    await shot(page, "offline-player");
    await expectAccessible(page);
    await page.goBack();
    await expect(player).toBeHidden();

    await podcasts.getByRole("button", { name: "Retirer" }).click();
    // The only podcast is gone, so its whole section goes, heading included.
    await expect(podcasts).toHaveCount(0);
    expect(await storedPodcasts(page)).toEqual([]);
    // `copy` was read before the removal, which is why its paths can still be tried now that the
    // row no longer exists.
    expect(await fileStates(page, [copy.audio.sound, copy.imageUrl])).toEqual(["gone", "gone"]);
    await expectAccessible(page);
  });

  test("a meditation downloaded in the reader opens offline from the downloads in the reader; removed there, its rows and files go", async ({
    page,
  }) => {
    await openApp(page, "/explorer");
    await reloadUnderServiceWorker(page);
    await hooksReady(page);
    // No third argument is passed, so the reader opens online; the id is a string as route
    // parameters are.
    await page.evaluate(() =>
      (window as unknown as Win).__orvane.router.pushNamed("evangile", { id: "1", title: "Méditation" }),
    );
    const reader = page.getByTestId("meditation-reader").filter({ visible: true });
    const bar = reader.getByTestId("action-bar");
    await bar.getByRole("button", { name: "Télécharger" }).click();
    await expect(bar.getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
      timeout: 20_000,
    });
    const copy = (await page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditation(1)))!;
    // Null and empty entries are dropped, since they name no file and `readMedia` has nothing to
    // look for.
    const files = [copy.sound, copy.imageUrl, ...copy.content.flatMap((c) => [c.sound, c.imageUrl])].filter(
      (p): p is string => Boolean(p),
    );
    // The meditation's own sound and picture make two at most, so a third path proves that at
    // least one file of a block is checked as well.
    expect(files.length).toBeGreaterThan(2);

    await reloadOffline(page);
    await hooksReady(page);
    await go(page, "/profil");
    await page.getByRole("button", { name: "Téléchargements" }).click();
    const meditations = page.getByRole("region", { name: "Méditations" });
    await expect(meditations.getByRole("heading", { level: 2 })).toHaveAccessibleName("Méditations 1");
    await expect(page.getByRole("region", { name: "Podcasts" })).toHaveCount(0);
    await expect(meditations.getByRole("listitem")).toHaveText(["Heureux les cœurs purs"]);
    await expectAccessible(page);

    await meditations.getByRole("button", { name: /Heureux les cœurs purs/ }).click();
    // The title is part of the address, so "é" appears percent-encoded as %C3%A9.
    await expect(page).toHaveURL(/\/explorer\/evangile\/1\/M%C3%A9ditation$/);
    await expect(reader.getByRole("heading", { level: 1 })).toHaveText("Méditation");
    await expect(reader.getByRole("heading", { name: "Heureux les cœurs purs" })).toBeVisible();
    await expect(
      reader.getByTestId("action-bar").getByRole("button", { name: "Supprimer le téléchargement" }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.goBack();

    await meditations.getByRole("button", { name: "Retirer" }).click();
    await expect(meditations).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditations())).toEqual(
      [],
    );
    // The expected list is built from `files` and so has its length: three paths need three times
    // "gone", and a single file left behind fails.
    expect(await fileStates(page, files)).toEqual(files.map(() => "gone"));
    await expectAccessible(page);
  });
});

test("a meditation liked in the reader shows in the favourites, opens from there, and its cross there removes it", async ({
  page,
}) => {
  await openApp(page, "/explorer");
  await page.evaluate(() =>
    (window as unknown as Win).__orvane.router.pushNamed("evangile", { id: "1", title: "Méditation" }),
  );
  const reader = page.getByTestId("meditation-reader").filter({ visible: true });
  await expect(reader.getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expectAccessible(page);
  const like = reader.getByTestId("action-bar").getByRole("button", { name: "Favori" });
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  // The pressed state alone does not show that the server was told, so the recorded request is
  // awaited before leaving the reader.
  await expect.poll(async () => (await requests(contentUrl, "/v2/bookmarks/add")).length).toBe(1);

  await go(page, "/profil");
  await page.getByRole("button", { name: "Favoris" }).click();
  await expect(onTop(page).getByRole("heading", { level: 1 })).toHaveText("Favoris");
  const meditations = page.getByRole("region", { name: "Méditations" });
  await expect(meditations.getByRole("heading", { level: 2 })).toHaveAccessibleName("Méditations 1");
  await expect(meditations.getByRole("listitem")).toHaveCount(1);
  await expect(meditations.getByRole("listitem")).toContainText("Heureux les cœurs purs");
  await shot(page, "favourites");
  await expectAccessible(page);

  // Its card opens the reader online with the label "Méditation", and back returns here.
  await meditations.getByRole("button", { name: /Heureux les cœurs purs/ }).click();
  await expect(page).toHaveURL(/\/explorer\/evangile\/1\/M%C3%A9ditation$/);
  await expect(reader.getByRole("heading", { level: 1 })).toHaveText("Méditation");
  await expect(reader.getByRole("heading", { level: 2 }).first()).toBeVisible();
  await page.goBack();
  await expect(onTop(page).getByRole("heading", { level: 1 })).toHaveText("Favoris");

  await meditations.getByRole("button", { name: "Retirer" }).click();
  await expect(page.getByText("Aucun favoris")).toBeVisible();
  // One entry is expected, so a removal sent twice fails, as does one that names another type or
  // id than the meditation that was liked.
  const removals = (await requests(contentUrl, "/v2/bookmarks/remove")) as (Recorded & {
    query: Record<string, string>;
  })[];
  expect(removals.map((r) => [r.method, r.query])).toEqual([
    ["DELETE", { client_id: "1001", type: "meditation", type_id: "1" }],
  ]);
  await expectAccessible(page);
});

test.describe("a meditation's download from the reader's bar", () => {
  // These take the page as argument because each test has its own; a locator kept here could not
  // serve them all.
  const reader = (page: Page) => page.getByTestId("meditation-reader").filter({ visible: true });
  const bar = (page: Page) => reader(page).getByTestId("action-bar");
  const stored = (page: Page, id: number) =>
    page.evaluate((i) => (window as unknown as Win).__orvane.downloads.getMeditation(i), id);

  /** The reader of meditation `id`, online, once its download control has looked up the stored copy. */
  async function openReader(page: Page, id: number) {
    await page.evaluate(
      (i) => (window as unknown as Win).__orvane.router.pushNamed("evangile", { id: i, title: "Méditation" }),
      String(id),
    );
    await expect(reader(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
    // Clicking before the lookup ends would act on a control that does not yet know whether a copy
    // is stored.
    await expect(bar(page).locator("[aria-disabled]")).toHaveCount(0);
  }

  test.beforeEach(async ({ page }) => {
    // Tests below arm failures and delays on the media server; one left over would disturb the
    // next test's download.
    await control(mediaUrl, "reset");
    await openApp(page, "/explorer");
  });

  test("an empty sound, the meditation's own (9) or a block's (8), is no sound: both are stored", async ({
    page,
  }) => {
    // Both are downloaded in the same page, so the last check can find the two rows side by side.
    for (const id of [9, 8]) {
      await openReader(page, id);
      await bar(page).getByRole("button", { name: "Télécharger" }).click();
      await expect(bar(page).getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByRole("alert")).toHaveCount(0);
      const copy = (await stored(page, id))!;
      // True marks a block without sound. Meditation 9 lacks only its own sound, so its two blocks
      // give false twice; meditation 8 has four blocks, of which the second and third are silent.
      expect(copy.content.map((c) => c.sound === "" || c.sound === null)).toEqual(
        id === 9 ? [false, false] : [false, true, true, false],
      );
      // Returns to the explorer, so the next reader is not stacked on this one.
      await page.goBack();
    }
    // `sort()` without a comparator orders numbers as text. That is enough for 8 and 9, but an id
    // such as 10 would come before them.
    expect((await storedMeditations(page)).map((m) => m.id).sort()).toEqual([8, 9]);
  });

  // Each row makes one test. An answer with an error status asks the user to try later, and no
  // answer at all asks them to check the connection. `as const` keeps the exact strings, so the
  // comparison with `failure` below is checked by the compiler.
  for (const [failure, text] of [
    ["refuses a file (404)", "Le téléchargement a échoué. Réessayez plus tard."],
    ["refuses a file (500)", "Le téléchargement a échoué. Réessayez plus tard."],
    ["gives no answer", "Téléchargement impossible. Vérifiez votre connexion et réessayez."],
  ] as const) {
    test(`a download whose media server ${failure} says so; the next try stores it`, async ({ page }) => {
      await openReader(page, 1);
      const file = "/media/audio/meditation-1-lecture.mp3";
      // Kept in a constant because `unroute` removes a handler only when given the same function
      // as `route`.
      const dropped = (url: URL) => url.origin === mediaUrl && url.pathname === file;
      // No answer is simulated in the browser by cutting the request; this lasts until the route
      // is removed. The error statuses come from the media server itself.
      if (failure === "gives no answer") await page.route(dropped, (route) => route.abort("connectionreset"));
      else
        await control(mediaUrl, "fail", {
          count: 1,
          status: failure.includes("404") ? 404 : 500,
          path: file,
        });
      await bar(page).getByRole("button", { name: "Télécharger" }).click();
      await expect(page.getByRole("alert")).toHaveText(text);
      await expect(bar(page).getByRole("button", { name: "Télécharger" })).toBeVisible();
      // One file out of several failed, yet no row may remain: a partial copy would otherwise be
      // offered as a complete one.
      expect(await stored(page, 1)).toBeNull();
      await expectAccessible(page);

      // Restores the connection for the retry. In the two status cases no route was added, and
      // this changes nothing.
      await page.unroute(dropped);
      await bar(page).getByRole("button", { name: "Télécharger" }).click();
      await expect(bar(page).getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
        timeout: 20_000,
      });
      expect(await stored(page, 1)).not.toBeNull();
    });
  }

  test("taps on the busy icon do nothing: the sound does not start", async ({ page }) => {
    await openReader(page, 1);
    // Armed before the click. Holding one file back for three seconds keeps the download busy long
    // enough for both taps to land on it.
    await control(mediaUrl, "delay", { count: 1, ms: 3_000, path: "/media/audio/long-120s.mp3" });
    await bar(page).getByRole("button", { name: "Télécharger" }).click();
    const busy = bar(page).getByRole("status", { name: "Téléchargement en cours" });
    await busy.click();
    await busy.click();
    // Waiting for the end of the download gives a sound wrongly started by the taps time to show
    // before the two checks below.
    await expect(bar(page).getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByTestId("mini-player")).toHaveCount(0);
    // The strip's absence only tells what is drawn, so the player itself is asked too.
    expect(await page.evaluate(() => (window as unknown as Win).__orvane.audio.nowPlaying())).toBeNull();
  });

  test("removed from the bar of the reader opened from Profil → Téléchargements, the reader shows the online copy and the list no longer holds it", async ({
    page,
  }) => {
    await openReader(page, 1);
    await bar(page).getByRole("button", { name: "Télécharger" }).click();
    await expect(bar(page).getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
      timeout: 20_000,
    });
    // Leaves the reader without a reload, then reaches the same meditation through the list, so
    // that it opens from the downloads.
    await go(page, "/profil");
    await page.getByRole("button", { name: "Téléchargements" }).click();
    const meditations = page.getByRole("region", { name: "Méditations" });
    await meditations.getByRole("button", { name: /Heureux les cœurs purs/ }).click();
    await expect(bar(page).getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible();

    await bar(page).getByRole("button", { name: "Supprimer le téléchargement" }).click();
    await expect(bar(page).getByRole("button", { name: "Télécharger" })).toBeVisible();
    await expect(
      reader(page).getByRole("heading", { level: 2, name: "Heureux les cœurs purs" }),
    ).toBeVisible();
    // Tells the two copies apart: an online picture has an http address, while a stored one is
    // shown from a blob.
    await expect(reader(page).getByTestId("reader-picture")).toHaveAttribute("src", /^http/);
    await shot(page, "reader-after-removal");
    await expectAccessible(page);

    await page.goBack();
    await expect(onTop(page).getByRole("heading", { level: 1 })).toHaveText("Téléchargements");
    // The list was opened before the removal and is now returned to, so it has to have followed a
    // change made on another page.
    await expect(meditations).toHaveCount(0);
    expect(await storedMeditations(page)).toEqual([]);
  });
});
