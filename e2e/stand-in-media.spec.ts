import { contentKey, contentUrl, expect, screenshots, test } from "./support";

const media = process.env.E2E_MEDIA_URL ?? "";
const shot = screenshots(process.env.STAND_IN_SHOTS ?? "");

test.skip(media === "", "needs the stand-in media server");

test("long sounds play, seek and jump 15 s in Chromium, answered in parts", async ({ page }) => {
  const parts: string[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/media/audio/") && r.status() === 206) parts.push(r.headers()["content-range"]);
  });
  await page.goto("/");
  const podcasts = await fetch(`${contentUrl}/v2/podcasts?client_id=1001&offset=0&count=20`, {
    headers: { xApikey: contentKey },
  });
  const podcast = (
    (await podcasts.json()) as { data: { id: number; audio: { sound: string; duration: number } }[] }
  ).data[0];
  expect(podcast.audio.sound.startsWith(`${media}/media/`)).toBe(true);

  for (const sound of [podcast.audio.sound, `${media}/media/audio/long-75s.wav`]) {
    const played = await page.evaluate(async (url) => {
      const a = new Audio(url);
      // Browsers let muted sound start without a user gesture; otherwise play() could be refused.
      a.muted = true;
      await new Promise((ok, ko) => {
        a.onloadedmetadata = ok;
        // Turns a failed load into an error with its code, where the promise would otherwise never
        // settle.
        a.onerror = () => ko(new Error(`media error ${a.error?.code}`));
      });
      // The handler is set before the position moves, and the promise gives the position reached,
      // not the one asked for.
      const seek = (to: number) =>
        new Promise<number>((ok) => {
          a.onseeked = () => ok(a.currentTime);
          a.currentTime = to;
        });
      await a.play();
      // For a 75 s sound the three positions are 60, 45 and 60.
      const nearEnd = await seek(a.duration - 15);
      const back = await seek(nearEnd - 15);
      const ahead = await seek(back + 15);
      a.pause();
      return { duration: a.duration, nearEnd, back, ahead };
    }, sound);
    // From 60 s up, the lowest position, 30 s before the end, stays well clear of the start, where
    // a jump back would be cut short.
    expect(played.duration).toBeGreaterThanOrEqual(60);
    // Precision 0 accepts a difference of less than half a second.
    expect(played.nearEnd).toBeCloseTo(played.duration - 15, 0);
    expect(played.back).toBeCloseTo(played.duration - 30, 0);
    expect(played.ahead).toBeCloseTo(played.duration - 15, 0);
  }
  // The podcast's sound lasts as long as its record says.
  const duration = await page.evaluate(async (url) => {
    const a = new Audio(url);
    await new Promise((ok) => {
      a.onloadedmetadata = ok;
    });
    return a.duration;
  }, podcast.audio.sound);
  expect(Math.round(duration)).toBe(podcast.audio.duration);
  // Without this check, the loop below would pass on an empty list.
  expect(parts.length).toBeGreaterThan(0);
  for (const range of parts) expect(range).toMatch(/^bytes \d+-\d+\/\d+$/);
});

test("the video platform's stand-ins: thumbnails and an embed page that names its video", async ({
  page,
}) => {
  await page.goto("/");
  await page.evaluate((m) => {
    document.body.innerHTML = `
      <img id="large" alt="" src="${m}/vi/Xk3vP9qLm2A/0.jpg" style="width:100%">
      <img id="medium" alt="" src="${m}/vi/Xk3vP9qLm2A/mqdefault.jpg" style="width:50%">
      <iframe title="Lecteur" src="${m}/embed/Xk3vP9qLm2A" style="width:100%;aspect-ratio:16/9;border:0"></iframe>`;
  }, media);
  // naturalWidth is 0 until a picture has loaded and stays 0 if it fails, so it is polled.
  for (const id of ["large", "medium"])
    await expect
      .poll(() => page.evaluate((i) => (document.getElementById(i) as HTMLImageElement).naturalWidth, id))
      .toBeGreaterThan(0);
  const player = page.frameLocator("iframe[title=Lecteur]");
  await expect(player.getByRole("heading", { name: "Lecteur vidéo : Xk3vP9qLm2A" })).toBeVisible();
  await shot(page, "video-stand-ins");
});
