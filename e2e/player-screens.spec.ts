/*
 * Drives the signed-in app through a meditation's reader, its action bar, the mini player and the
 * full-screen player. openApp lands on the explorer, openBar pushes a reader above it, and the
 * tests click what a user sees while reading playback and storage through the `__orvane` object on
 * `window`. That object lives in the page, so hooksReady has to pass again after each full load
 * before it is used. The content server sits outside the browser and keeps its state between
 * tests, hence the reset before each one.
 */
import type { Page } from "@playwright/test";
import {
  contentUrl,
  control,
  expect,
  expectAccessible,
  marieDurand,
  type Recorded,
  reloadOffline,
  reloadUnderServiceWorker,
  requests,
  screenshots,
  seedSignedIn,
  test,
} from "./support";

const shot = screenshots(process.env.PLAYER_SHOTS ?? "");

/**
 * `position` is in milliseconds: a jump of 15 seconds is checked below as more than 13 000.
 */
type AudioState = { playing: boolean; processingState: string; position: number; duration: number | null };
type StoredMeditation = {
  sound: string;
  imageUrl: string;
  content: { sound: string | null; imageUrl: string | null }[];
};
/**
 * The part of the page's global object that these tests call. It is applied by a cast, so nothing
 * compares it with the app: a hook that changes there has to be changed here by hand.
 */
type Win = {
  __orvane: {
    audio: { state(): Promise<AudioState | null> };
    downloads: {
      getMeditation(id: number): Promise<StoredMeditation | null>;
      getMeditations(): Promise<{ id: number }[]>;
      /**
       * The tests count on this promise being rejected once the file at `path` has been removed.
       */
      readMedia(path: string): Promise<number[]>;
    };
    router: {
      go(location: string): void;
      pushNamed(name: string, params: Record<string, string>, extra?: unknown): void;
    };
  };
};

const hooksReady = (page: Page) =>
  page.waitForFunction(() => {
    // `Partial` because the object may not exist yet while the app starts; the wait goes on until
    // all three hooks are present.
    const o = (window as unknown as Partial<Win>).__orvane;
    return Boolean(o?.audio && o?.downloads && o?.router);
  });

/** The journal, then the explorer tab, as after the splash screen: the tab is not history's first entry. */
async function openApp(page: Page) {
  await seedSignedIn(page, marieDurand);
  await page.goto("/journal");
  await expect(page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveText("Bienvenue");
  await hooksReady(page);
  // Moves inside the running app. A second `page.goto` would load the app afresh, and the hooks
  // would have to be awaited again.
  await page.evaluate(() => (window as unknown as Win).__orvane.router.go("/explorer"));
  await expect(page.getByRole("heading", { level: 1 }).filter({ visible: true })).toHaveText("Explorer");
}

/** The meditation's reader, online or, when `offline`, from its stored copy: the page of its action bar. */
async function openBar(page: Page, id: number, offline = false) {
  // The callback runs in the browser and cannot see this function's variables, so `id` and
  // `offline` travel as its argument. Route parameters are strings, hence `String(i)`.
  await page.evaluate(
    ([i, o]) =>
      (window as unknown as Win).__orvane.router.pushNamed(
        "evangile",
        { id: String(i), title: "Méditation" },
        o ? "true" : undefined,
      ),
    [id, offline] as const,
  );
  const reader = page.getByTestId("meditation-reader").filter({ visible: true });
  await expect(reader.getByRole("heading", { level: 2 }).first()).toBeVisible();
  // Its download control has looked up the stored copy.
  await expect(reader.getByTestId("action-bar").locator("[aria-disabled]")).toHaveCount(0);
  return reader;
}

const audioState = (page: Page) => page.evaluate(() => (window as unknown as Win).__orvane.audio.state());
/**
 * With no audio state the position counts as 0, so a poll for a greater value keeps waiting until
 * playback has begun.
 */
const position = async (page: Page) => (await audioState(page))?.position ?? 0;

test.beforeEach(async () => {
  // The like test expects exact numbers of recorded writes, so requests left from another test
  // would break it.
  await control(contentUrl, "reset");
});

test("the bar plays the meditation; the mini player and the full-screen player drive it; Quitter ends it", async ({
  page,
}) => {
  await openApp(page);
  const bar = (await openBar(page, 1)).getByTestId("action-bar");
  await shot(page, "bar");

  await bar.getByRole("button", { name: "Lecture" }).click();
  const strip = page.getByTestId("mini-player");
  await expect(strip).toHaveText("Heureux les cœurs purs");
  // The button's label could change without any sound; a position past half a second shows that
  // playback advances.
  await expect.poll(() => position(page)).toBeGreaterThan(500);
  await expect(bar.getByRole("button", { name: "Pause" })).toBeVisible();
  // Above the tabs.
  const stripBox = (await strip.boundingBox())!;
  const tabsBox = (await page.getByRole("navigation", { name: "Onglets" }).boundingBox())!;
  // `y` grows downwards, so the strip's bottom edge is `y + height`. One pixel is left for
  // rounding: a strip at 700 with height 60 passes when the tabs begin at 759 or lower.
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(tabsBox.y + 1);
  await shot(page, "mini-player");
  await expectAccessible(page);

  // The strip holds buttons of its own, so the click goes to a fixed point, measured from its top
  // left corner, that has to miss them.
  await strip.click({ position: { x: 150, y: 20 } });
  const player = page.getByRole("dialog", { name: "Lecteur audio en plein écran" });
  await expect(player.getByRole("heading", { name: "Heureux les cœurs purs" })).toBeVisible();
  // A meditation's sound: no share, favourite or download on the page.
  await expect(player.getByRole("button", { name: "Partager" })).toHaveCount(0);
  await expect(player.getByRole("button", { name: "Télécharger" })).toHaveCount(0);

  // Read before the jump to serve as its base. The jump adds 15 000 and the check asks for 13 000,
  // which leaves slack: from 1 200 the position must pass 14 200.
  const before = await position(page);
  await player.getByRole("button", { name: "Avancer de 15 secondes" }).click();
  await expect.poll(() => position(page)).toBeGreaterThan(before + 13_000);

  // Seek near the middle of the two minutes.
  const slider = player.getByRole("slider", { name: "Position dans l'écoute" });
  const box = (await player.locator(".MuiSlider-root").boundingBox())!;
  // Half of 120 000 ms is 60 000. The sound plays on after the click, so the accepted range, 55
  // 000 to 70 000, reaches further above the middle than below it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => position(page)).toBeGreaterThan(55_000);
  expect(await position(page)).toBeLessThan(70_000);
  await expect(slider).toHaveAttribute("aria-valuetext", /^1:0\d sur 2:00$/);

  await player.getByRole("button", { name: "Pause" }).click();
  // Without audio state this gives undefined, which is not false: the sound must still be loaded,
  // only paused.
  await expect.poll(async () => (await audioState(page))?.playing).toBe(false);
  await expect(player.getByRole("button", { name: "Lecture" })).toBeVisible();
  await shot(page, "player-page");
  await expectAccessible(page);

  // The full-screen player is an entry in the history, so going back closes it and leaves the
  // reader's address in place.
  await page.goBack();
  await expect(player).toBeHidden();
  expect(new URL(page.url()).pathname).toBe("/explorer/evangile/1/M%C3%A9ditation");
  await expect(strip).toBeVisible();

  await strip.getByRole("button", { name: "Plus d'options" }).click();
  const menu = page.getByRole("dialog", { name: "Menu du lecteur" });
  // An array compares the number and order of the buttons too, so an extra entry in the menu fails
  // here.
  await expect(menu.getByRole("button")).toHaveText(["Partager", "Agrandir", "Quitter"]);
  await shot(page, "mini-player-menu");
  await expectAccessible(page);
  await menu.getByRole("button", { name: "Quitter" }).click();
  await expect(strip).toBeHidden();
  await expect(menu).toBeHidden();
  // After "Quitter" there may be no audio state at all, so null is accepted here as not playing,
  // unlike in the check after the pause.
  expect((await audioState(page))?.playing ?? false).toBe(false);
});

test.describe("offline", () => {
  // The reload with the network off needs the precaching worker to serve the app itself.
  test.use({ serviceWorkers: "allow" });

  test("a meditation downloaded from the bar opens offline from its stored copy and plays; removed, its files and rows go", async ({
    page,
  }) => {
    await openApp(page);
    // The precaching worker must control the page so that the app itself loads offline.
    await reloadUnderServiceWorker(page);
    await hooksReady(page);

    let bar = (await openBar(page, 1)).getByTestId("action-bar");
    await bar.getByRole("button", { name: "Télécharger" }).click();
    await expect(bar.getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible({
      timeout: 20_000,
    });
    // Read while the copy exists: once it is removed the lookup gives null, and the file paths
    // needed for the last check could no longer be found.
    const copy = (await page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditation(1)))!;
    expect(copy.sound.startsWith("http")).toBe(false);
    // Collects the meditation's own two paths and two for each block, then drops null and empty
    // ones: two blocks of which one has no sound give 2 + 3 = 5 paths.
    const files = [copy.sound, copy.imageUrl, ...copy.content.flatMap((c) => [c.sound, c.imageUrl])].filter(
      (p): p is string => Boolean(p),
    );

    await reloadOffline(page);
    await hooksReady(page);
    await expect(
      page.getByRole("status").filter({ hasText: "Merci de vérifier votre connexion Internet" }),
    ).toBeVisible();
    const panel = await openBar(page, 1, true);
    bar = panel.getByTestId("action-bar");
    await expect(bar.getByRole("button", { name: "Supprimer le téléchargement" })).toBeVisible();
    await bar.getByRole("button", { name: "Lecture" }).click();
    const strip = page.getByTestId("mini-player");
    await expect(strip).toHaveText("Heureux les cœurs purs");
    await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(800);
    // The downloaded picture shows, read from the store.
    await expect(strip.locator("img").first()).toHaveAttribute("src", /^blob:/);
    await shot(page, "offline-playing");

    await bar.getByRole("button", { name: "Supprimer le téléchargement" }).click();
    // The stored copy is gone: the reader shows the online copy instead, here the one the HTTP
    // cache kept from its first reading, and offers the download again.
    const online = page.getByTestId("meditation-reader").filter({ visible: true });
    await expect(online.getByTestId("action-bar").getByRole("button", { name: "Télécharger" })).toBeVisible();
    await expect(online.getByRole("heading", { level: 2, name: "Heureux les cœurs purs" })).toBeVisible();
    await expect(page.getByText("Ce contenu est introuvable.")).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditation(1)),
    ).toBeNull();
    expect(await page.evaluate(() => (window as unknown as Win).__orvane.downloads.getMeditations())).toEqual(
      [],
    );
    // Rows and files are checked apart, since a row can go while its file stays. The outcome is
    // turned into a word in the page, so the bytes are not sent back, and the path is the message
    // on failure.
    for (const path of files) {
      const read = await page.evaluate(
        (p) =>
          (window as unknown as Win).__orvane.downloads.readMedia(p).then(
            () => "read",
            () => "gone",
          ),
        path,
      );
      expect(read, path).toBe("gone");
    }
  });
});

test("like then unlike: the stand-in receives the add and then the remove", async ({ page }) => {
  await openApp(page);
  const bar = (await openBar(page, 1)).getByTestId("action-bar");
  const like = bar.getByRole("button", { name: "Favori" });
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  const writes = async () =>
    (await requests(contentUrl, "/v2/bookmarks/")).filter((r) => r.method !== "GET") as (Recorded & {
      query: Record<string, string>;
    })[];
  // The first write has to be recorded before the second click, so that the two requests cannot
  // overlap and their order below is certain.
  await expect.poll(async () => (await writes()).length).toBe(1);
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "false");
  await expect.poll(async () => (await writes()).length).toBe(2);
  const [add, remove] = await writes();
  expect([add.method, add.path, add.query]).toEqual([
    "POST",
    "/v2/bookmarks/add",
    { client_id: "1001", type: "meditation", type_id: "1" },
  ]);
  expect([remove.method, remove.path, remove.query]).toEqual([
    "DELETE",
    "/v2/bookmarks/remove",
    { client_id: "1001", type: "meditation", type_id: "1" },
  ]);
  // Nothing played.
  await expect(page.getByTestId("mini-player")).toHaveCount(0);
});
