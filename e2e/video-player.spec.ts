/*
 * Checks in a signed-in page that a YouTube link opens as an embed in a dialog, and that closing
 * it leaves the app's history intact. The player is opened through a hook on the window, then
 * closed once with browser back and once with its own arrow. The steps build on each other: going
 * from the journal to Explorer makes the history that the later back steps walk through.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, marieDupont, screenshots, seedSignedIn, test } from "./support";

const mediaUrl = process.env.E2E_MEDIA_URL ?? "";
const shot = screenshots(process.env.VIDEO_SHOTS ?? "");

const screenName = (page: Page) => page.getByRole("heading", { level: 1 }).filter({ visible: true });

/** Opens the player as a video block's tap does, over the page on top. */
const openPlayer = (page: Page, url: string) =>
  page.evaluate(
    (u) => (window as unknown as { __orvane: { video: { open(u: string): void } } }).__orvane.video.open(u),
    url,
  );

test.beforeEach(async ({ page }) => {
  await seedSignedIn(page, { ...marieDupont, firstName: "marie" });
});

test("the video player shows the embed for the link's id and closes on browser back, leaving the page as it was", async ({
  page,
}) => {
  await page.goto("/journal");
  await expect(screenName(page)).toHaveText("Bienvenue");
  await page.getByRole("button", { name: "Explorer", exact: true }).click();
  await expect(screenName(page)).toHaveText("Explorer");

  // The link has spaces around it and a t parameter, yet the embed path must hold just the id.
  await openPlayer(page, "  https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s ");
  const dialog = page.getByRole("dialog", { name: "Lecteur vidéo" });
  await expect(dialog).toBeVisible();
  const frame = dialog.locator("iframe");
  const src = new URL((await frame.getAttribute("src")) ?? "");
  expect(`${src.origin}${src.pathname}`).toBe(`${mediaUrl}/embed/dQw4w9WgXcQ`);
  expect(src.searchParams.get("autoplay")).toBe("1");
  await expect(frame).toHaveAttribute("title", "Lecteur vidéo");
  // The frame fills the width at 16:9 on a black ground.
  const box = (await frame.boundingBox())!;
  expect(box.width).toBe(390);
  // 390 × 9 / 16 is 219.375, so the rounded height must be 219.
  expect(Math.round(box.height)).toBe(Math.round((390 * 9) / 16));
  // Waits for the fade to end, so that the screenshot and the accessibility check don't catch a
  // half-transparent dialog.
  await expect(page.locator(".MuiDialog-container")).toHaveCSS("opacity", "1");
  await shot(page, "video-dialog");
  await expectAccessible(page);

  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/explorer$/);
  await expect(screenName(page)).toHaveText("Explorer");
  await expectAccessible(page);

  // Back works as usual once the player is gone; the back arrow closes a player opened again.
  await openPlayer(page, "https://youtu.be/abcdefghijk");
  await expect(dialog.locator("iframe")).toHaveAttribute(
    "src",
    new RegExp(`^${mediaUrl}/embed/abcdefghijk\\?`),
  );
  await dialog.getByRole("button", { name: "Retour" }).click();
  await expect(dialog).toBeHidden();
  // Reaching the journal in one step shows that the arrow left no player entry in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/journal$/);
});
