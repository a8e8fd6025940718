/*
 * Checks the built page's Content-Security-Policy in three ways: the served meta tag is parsed and
 * compared directive by directive, the built files on disk are searched for a setting that must
 * not be there, and a forbidden image is loaded in the browser to prove that a block gets
 * reported. Only the last test opens a page, and it must empty the shared `policyViolations` list
 * before it ends.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { accountUrl, backOfficeUrl, contentUrl, expect, mediaUrl, test } from "./support";

const distDir = process.env.E2E_DIST_DIR ?? "dist-e2e";
const unusedSetting = process.env.E2E_UNUSED_SETTING ?? "";

/** The policy of the page as served, as a map of directive to its sources. */
async function servedPolicy(request: { get(url: string): Promise<{ text(): Promise<string> }> }) {
  const html = await (await request.get("/")).text();
  // A page without the tag gives an empty text and so a map with no real directive: every lookup
  // below is then undefined and fails its comparison.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? "";
  return Object.fromEntries(
    content.split("; ").map((d) => {
      // "img-src 'self' data:" becomes ["img-src", ["'self'", "data:"]]. The comparisons are on
      // arrays, so the order of the sources counts too.
      const [name, ...values] = d.split(" ");
      return [name, values];
    }),
  );
}

test.describe("the built page", () => {
  test("carries the policy made from the build's settings", async ({ request }) => {
    const policy = await servedPolicy(request);
    expect(policy["default-src"]).toEqual(["'self'"]);
    expect(policy["script-src"]).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "blob:",
      contentUrl,
      accountUrl,
      backOfficeUrl,
      mediaUrl,
    ]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "blob:", mediaUrl]);
    expect(policy["media-src"]).toEqual(["'self'", "blob:", mediaUrl]);
    expect(policy["base-uri"]).toEqual(["'none'"]);
    expect(policy["form-action"]).toEqual(["'none'"]);
    expect(policy["frame-src"]).toEqual([mediaUrl]);
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  test("holds no build variable that the app does not read", () => {
    expect(unusedSetting).not.toBe("");
    const files = readdirSync(distDir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
    // latin1 turns each byte into one character, so binary files can be searched along with the
    // text ones without decoding errors.
    const texts = files.map((f) => readFileSync(join(f.parentPath, f.name), "latin1"));
    // The scan does see the settings that are read.
    expect(texts.some((t) => t.includes(contentUrl))).toBe(true);
    expect(texts.filter((t) => t.includes(unusedSetting))).toEqual([]);
  });

  test("reports what the policy blocks, so that no flow can break it unseen", async ({
    page,
    policyViolations,
  }) => {
    await page.goto("/");
    const blocked = "http://127.0.0.1:9/not-listed.png";
    await page.evaluate((src) => {
      const img = document.createElement("img");
      img.src = src;
      document.body.append(img);
    }, blocked);
    await expect
      .poll(() => policyViolations.map((v) => `${v.directive} ${v.blocked}`))
      .toEqual([`img-src ${blocked}`]);
    // Provoked on purpose: the fixture must not fail this test for it.
    policyViolations.splice(0);
  });
});
