// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Container } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { NotSavedError } from "../../../exceptions/user-facing-error";
import { BACK_OFFICE_PATH, fakeApiForEachTest, repositoryContainer } from "../../../testing/fake-api";
import { setDebugSink } from "../../../utils/debug-print";
import { ContentType } from "../domain/content-type";
import { Period } from "../domain/period";
import { ThemeSettings } from "../domain/theme-settings";
import { type ProfileController, profileControllerProvider } from "./profile-controller";

/**
 * Answers a path ending in `/login_check` with a token and any other path with `success: true`, so
 * operations succeed unless a test sets another answer through `api.reply`.
 */
const fake = fakeApiForEachTest((req) =>
  req.path.endsWith("/login_check") ? { json: { token: "t" } } : { json: { success: true } },
);
const api = fake.api;
let c: Container;
beforeAll(() => setDebugSink(() => {}));
beforeEach(() => {
  c = fake.container;
});

/**
 * The body of the last request. With none recorded, the text "null" parses to null, so a
 * comparison fails plainly instead of `JSON.parse` throwing.
 */
const body = () => JSON.parse(api.seen.at(-1)?.body ?? "null");

/**
 * Each row holds a title, a call and the exact JSON body expected. Only `enabled: true` counts as
 * chosen: of the themes with false, true and no value, just "Famille" goes out. Themes travel by
 * `nom` and periods by `slug`, and an empty choice is sent as an empty list. The failure tests
 * below reuse these calls.
 */
const saves: [string, (p: ProfileController) => Promise<boolean>, unknown][] = [
  [
    "themes",
    (p) =>
      p.submitPreferencesTheme([
        new ThemeSettings({ id: 1, nom: "Prière", enabled: false }),
        new ThemeSettings({ id: 2, nom: "Famille", enabled: true }),
        new ThemeSettings({ id: 3, nom: "Bible" }),
      ]),
    { theme: ["Famille"] },
  ],
  [
    "content types, nothing enabled",
    (p) =>
      p.submitPreferencesContentType([
        new ContentType({ slug: "video", name: "Vidéos", enabled: false }),
        new ContentType({ slug: "podcast", name: "Podcasts" }),
      ]),
    { contentType: [] },
  ],
  ["periods, an empty list", (p) => p.submitPreferencesPeriod([]), { frequency: [] }],
  [
    "periods",
    (p) =>
      p.submitPreferencesPeriod([
        new Period({ slug: "matin", label: "Le matin", enabled: true }),
        new Period({ slug: "week-end", label: "Le week-end", enabled: true }),
      ]),
    { frequency: ["matin", "week-end"] },
  ],
];

describe("ProfileController", () => {
  it.each(saves)("saves %s: the enabled names only, and answers true", async (_n, call, want) => {
    const controller = c.read(profileControllerProvider);
    expect(await call(controller)).toBe(true);
    // Comparing the whole list also proves that a single request goes out, with no login before
    // it.
    expect(api.seen.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /v2/client/7/save-preference"]);
    expect(body()).toEqual(want);
    expect(controller.getState().state).toBe("data");
  });

  it.each([
    [1, "Pour ma grand-mère"],
    [0, "Pour la paix"],
  ])("pray sends the community number %i and the text", async (communaute, texte) => {
    expect(await c.read(profileControllerProvider).pray(communaute, texte)).toBe(true);
    // The order counts: the token is requested before the save. The exact list also shows that no
    // account request is made in between, so this user does not go through `retrieveCurrentUser`.
    expect(api.seen.map((r) => r.path)).toEqual([
      `${BACK_OFFICE_PATH}/login_check`,
      `${BACK_OFFICE_PATH}/api/intention/save`,
    ]);
    // `toMatchObject` allows the body to hold further fields beside these two.
    expect(body()).toMatchObject({ communaute, texte });
  });

  it.each([
    ["a cut line", { drop: true }],
    ["a server error", { status: 503, json: {} }],
  ])("answers false with an error state after %s, for each operation", async (_n, reply) => {
    api.reply(reply);
    const controller = c.read(profileControllerProvider);
    // The five calls share one controller, so from the second on each starts in the error state
    // left by the one before and must end in error again.
    for (const call of [...saves.map(([, call]) => call), (p: ProfileController) => p.pray(1, "texte")]) {
      expect(await call(controller)).toBe(false);
      const state = controller.getState();
      // When the state is not an error, the `&&` yields `false`, which fails `toBeInstanceOf`; it
      // also narrows the type so that `error` can be read.
      expect(state.state === "error" && state.error).toBeInstanceOf(NotSavedError);
    }
  });

  it("answers false without a signed-in user, the failure in its state", async () => {
    // A separate container with null in place of the user, on the same fake API, so its requests
    // would still be recorded.
    const signedOut = repositoryContainer(api, null).read(profileControllerProvider);
    for (const call of [...saves.map(([, call]) => call), (p: ProfileController) => p.pray(0, "texte")]) {
      expect(await call(signedOut)).toBe(false);
      const state = signedOut.getState();
      expect(state.state === "error" && state.error).toBeInstanceOf(ProgramError);
    }
    // The failure comes before any request is sent, the login included.
    expect(api.seen).toEqual([]);
  });

  it("is loading while a call runs, then done again after a success that follows a failure", async () => {
    const controller = c.read(profileControllerProvider);
    api.reply({ status: 500, json: {} });
    await controller.submitPreferencesPeriod([]);
    expect(controller.getState().state).toBe("error");
    api.reply({ json: {} });
    const states: string[] = [];
    // Subscribed only after the first call has failed, so the list holds the second run alone:
    // "loading" replaces the old error, then "data" follows.
    controller.subscribe(() => states.push(controller.getState().state));
    await controller.submitPreferencesPeriod([]);
    expect(states).toEqual(["loading", "data"]);
  });
});
