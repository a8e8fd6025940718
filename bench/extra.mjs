import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

function folderBytes(dir) {
  let total = 0;
  let largest = { name: "", size: 0 };
  for (const name of readdirSync(dir)) {
    const size = statSync(join(dir, name)).size;
    total += size;
    if (size > largest.size) largest = { name, size };
  }
  return { total, largest };
}

const signedIn = {
  id_client: { t: "int", v: 1001 },
  prenom: { t: "string", v: "Marie" },
  nom: { t: "string", v: "Durand" },
  avatar: { t: "string", v: "avatar_2.png" },
  status: { t: "bool", v: true },
  onboarding: { t: "bool", v: true },
};

/** Navigation to the journal after the splash, for a signed-in user: [ms] from navigation start. */
async function timeToJournal(browser, baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "fr-FR" });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, signedIn);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(baseURL);
  await page.waitForFunction(() => location.pathname === "/journal", null, { timeout: 20000, polling: 10 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

/** Further figures, added as the app grows: each returns [name, value, target] rows. */
export async function extraBenchmarks({ browser, baseURL, median }) {
  const images = folderBytes("public/assets/images");
  const journal = [];
  for (let i = 0; i < 5; i++) journal.push(await timeToJournal(browser, baseURL));
  return [
    [
      "journal route after the splash (signed in)",
      `${median(journal).toFixed(0)} ms`,
      "splash lasts 4000 ms",
    ],
    ["public/assets/images, total", `${(images.total / 1024).toFixed(0)} KB`, ""],
    [`largest picture (${images.largest.name})`, `${(images.largest.size / 1024).toFixed(1)} KB`, "≤ 80 KB"],
  ];
}
