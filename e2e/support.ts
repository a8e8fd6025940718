import AxeBuilder from "@axe-core/playwright";
import { test as base, expect, type Locator, type Page } from "@playwright/test";

/** A Content-Security-Policy violation as the page reported it. */
export type PolicyViolation = { directive: string; blocked: string; source: string };

/**
 * The `test` of every spec (never Playwright's own; the linter says so): it fails a test in which
 * any page or frame of its browser reports a Content-Security-Policy violation. A test that
 * provokes one on purpose reads `policyViolations` and empties it.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = [];
      await context.exposeBinding("__orvanePolicyViolation", (_source, v: PolicyViolation) => {
        seen.push(v);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as Record<string, (v: PolicyViolation) => void>)
            .__orvanePolicyViolation;
          report?.({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}`,
          });
        });
      });
      await use(seen);
      expect(seen, "Content-Security-Policy violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const accountUrl = process.env.E2E_ACCOUNT_URL ?? "";
export const contentUrl = process.env.E2E_CONTENT_URL ?? "";
export const backOfficeUrl = process.env.E2E_BACKOFFICE_URL ?? "";
export const mediaUrl = process.env.E2E_MEDIA_URL ?? "";
export const contentKey =
  process.env.CONTENT_API_KEY ?? process.env.VITE_CONTENT_API_KEY ?? "local-content-key";
export const accountKey =
  process.env.ACCOUNT_API_KEY ?? process.env.VITE_ACCOUNT_API_KEY ?? "local-account-key";

/** An account as the account server holds it (a request of its own: read it after the flow's). */
export async function heldAccount(id: number): Promise<{ prenom?: string; avatar?: string }> {
  const r = await fetch(`${accountUrl}/v1/getClient/${id}`, { headers: { xApikey: accountKey } });
  return ((await r.json()) as { client: { prenom?: string; avatar?: string } }).client;
}

/** A request as a stand-in server recorded it. */
export type Recorded = {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
  hasAuthorization: boolean;
  /** The status answered: 304 for a revalidated GET. */
  status: number | null;
};

/** A stored preference as the browser's Capacitor layer writes it. */
export type Typed = { t: "int"; v: number } | { t: "string"; v: string } | { t: "bool"; v: boolean };

/** Calls a stand-in server's control route; a refusal fails the test at once. */
export async function control(server: string, route: string, body: unknown = {}) {
  const r = await fetch(`${server}/__control/${route}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(r.ok).toBe(true);
}

/** The requests a stand-in server received under `path`, preflights left out. */
export async function requests(server: string, path: string): Promise<Recorded[]> {
  const r = await fetch(`${server}/__control/requests`);
  const { requests } = (await r.json()) as { requests: Recorded[] };
  return requests.filter((q) => q.method !== "OPTIONS" && q.path.startsWith(path));
}

/** The demo account's id (Marie, `marie@example.fr`). */
export const MARIE = 1001;

/** The content stand-in reset, and Marie (as `marieDupont`) signed in and verified on the page's first load. */
export async function startSignedInAsMarie(page: Page) {
  await startSignedIn(page, marieDupont);
}

/** The content stand-in reset, and `account` (the demo account unless told) signed in on the page's first load. */
export async function startSignedIn(page: Page, account: SignedInAccount = demoAccount) {
  await control(contentUrl, "reset");
  await seedSignedIn(page, account);
}

/**
 * `account` (the demo account unless told) signed in on the page's first load, with the
 * preferences sign-in leaves (see `signedInPreferences`).
 */
export async function seedSignedIn(
  page: Page,
  account: SignedInAccount = demoAccount,
  options?: { consentAnswered?: boolean },
) {
  await seed(page, signedInPreferences(account, options));
}

/** Follows a journey for an account, or stops following it, as the journey page's button does. */
export async function toggleSubscription(parcoursId: number, clientId = MARIE) {
  const r = await fetch(`${contentUrl}/v2/parcours/toggle-subscribe`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded", xApikey: contentKey },
    body: new URLSearchParams({ client_id: String(clientId), parcours_id: String(parcoursId) }),
  });
  expect(r.ok).toBe(true);
}

/** The scroll view of the paged list on top (pages beneath stay mounted, hidden). */
export const pagedListScroller = (page: Page) =>
  page.getByTestId("paged-list-scroll").filter({ visible: true });

/** The cards of the paged list on top. */
export const pagedListCards = (page: Page) => pagedListScroller(page).locator("li");

/** Scrolls the paged list on top to its end, as a finger would, a wheel turn at a time. */
export async function scrollListToEnd(page: Page) {
  const view = pagedListScroller(page);
  await view.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return view.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop);
    })
    .toBeLessThanOrEqual(1);
}

/** Stored preferences as the browser's Capacitor layer keeps them. */
export async function seed(page: Page, prefs: Record<string, Typed>) {
  await page.addInitScript((entries) => {
    // Only on the first load of the test, so a reload keeps what the app itself wrote.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

/** An account as the stored preferences name it after sign-in. */
export type SignedInAccount = {
  id: number;
  firstName: string;
  lastName: string;
  avatar: string;
  verified: boolean;
};

/** The stand-ins' verified demo account (`marie@example.fr`). */
export const demoAccount = {
  id: MARIE,
  firstName: "Marie",
  lastName: "Lefèvre",
  avatar: "avatar_3.png",
  verified: true,
} as const;

/** The demo account's id under another stored last name, as the journey and calendar flows seed it. */
export const marieDupont = { ...demoAccount, lastName: "Dupont" } as const;

/** The demo account's id under another stored name and avatar, as the audio and download flows seed it. */
export const marieDurand = {
  ...demoAccount,
  firstName: "marie",
  lastName: "Durand",
  avatar: "avatar_2.png",
} as const;

/**
 * An account as sign-in leaves the stored preferences, every notification on; the consent screen,
 * which the welcome page opens before any sign-in, was answered (all refused) for this version,
 * unless `consentAnswered` is false (a flow that meets the consent screen on the way).
 */
export function signedInPreferences(
  account: SignedInAccount,
  { consentAnswered = true }: { consentAnswered?: boolean } = {},
): Record<string, Typed> {
  return {
    id_client: { t: "int", v: account.id },
    prenom: { t: "string", v: account.firstName },
    nom: { t: "string", v: account.lastName },
    avatar: { t: "string", v: account.avatar },
    status: { t: "bool", v: account.verified },
    onboarding: { t: "bool", v: true },
    ...(consentAnswered
      ? {
          consentScreenAnswers: {
            t: "string",
            v: JSON.stringify({
              version: "orvane-fr",
              answers: {
                analyticsStorage: false,
                adStorage: false,
                adUserData: false,
                adPersonalization: false,
              },
            }),
          },
        }
      : {}),
    ...Object.fromEntries(
      ["bifa", "ziz", "yuna", "wori", "sv", "vaz"].map((k) => [`${k}Notification`, { t: "int", v: 1 }]),
    ),
  };
}

/** The field of the page on top (pages beneath stay mounted, hidden). */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Picks 5 March 1990 in the birth-date picker; `beforeOk` runs while the chosen day is shown. */
export async function pickBirthDate(page: Page, beforeOk: () => Promise<void>) {
  await page.getByRole("button", { name: "Choisir la date de naissance" }).click();
  const picker = page.getByRole("dialog");
  await picker.getByRole("button", { name: /ouvrir la vue année/ }).click();
  await picker.getByRole("radio", { name: "1990" }).click();
  await picker.getByRole("radio", { name: "mars" }).click();
  await picker.getByRole("gridcell", { name: "5", exact: true }).click();
  await beforeOk();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(picker).toBeHidden();
}

/** Pictures for a look by eye, into `dir` when it is set; never compared. */
export function screenshots(dir: string) {
  return async (page: Page, name: string) => {
    if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
  };
}

/** What a service that cannot run here received, as the app's platform log kept it. */
export type PlatformRecord = { service: string; call: string; args: unknown[] };

/** The platform log of the document now shown. */
export function platformRecords(page: Page): Promise<PlatformRecord[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __orvane: { platformLog: { records: PlatformRecord[] } } }).__orvane.platformLog
        .records,
  );
}

/** The consent screen that the welcome flow opens once per run. */
export async function refuseConsent(page: Page) {
  const refuse = page.getByRole("button", { name: "Tout refuser" });
  await refuse.click();
  await expect(refuse).toBeHidden();
}

/**
 * Lets the precaching worker take control of the page: waits until it is ready, reloads, and waits
 * until the reloaded page is under its control (the precache fills while the worker installs).
 */
export async function reloadUnderServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const OFFLINE_START = "e2e:offline-start";

/**
 * Reloads the page with the network off, as on a device without network. Chromium's offline
 * emulation (`context.setOffline`) only reaches the documents open when it is switched: a document
 * loaded while it is on reads `navigator.onLine` true and hears no "online" when it is switched off,
 * whereas a browser without network reads false from the page's first line. So the reloaded
 * document reads false until the browser reports a change, and its network state is set offline
 * again, so that `context.setOffline(false)` brings its "online" event as on a device.
 */
export async function reloadOffline(page: Page) {
  await page.context().setOffline(true);
  await page.addInitScript((flag) => {
    if (sessionStorage.getItem(flag) === null) return;
    sessionStorage.removeItem(flag);
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine")?.get;
    let reported = false;
    for (const type of ["online", "offline"]) addEventListener(type, () => (reported = true), true);
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get() {
        return reported && real ? real.call(this) : false;
      },
    });
  }, OFFLINE_START);
  await page.evaluate((flag) => sessionStorage.setItem(flag, "1"), OFFLINE_START);
  await page.reload();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.overrideNetworkState", {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The axe-core rule tags of WCAG 2.1 levels A and AA. */
const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/**
 * Checks the screen now shown with axe-core against the WCAG 2.1 A and AA rules and fails the test
 * on any serious or critical violation, naming each rule and the elements it found. Call it on
 * every screen a flow visits, once the screen shows what it is checked for; it first lets running
 * transitions end (a sheet sliding in, a fade), so colours are judged as they finally are.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const grave = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) =>
      [`${v.id} (${v.impact}): ${v.help}`, ...v.nodes.map((n) => `  ${n.target.join(" ")}`)].join("\n"),
    );
  expect(grave, `accessibility of ${new URL(page.url()).pathname}`).toEqual([]);
}

/** The back arrow of the page on top (pages beneath stay mounted, hidden). */
export const backArrow = (page: Page) =>
  page.getByRole("button", { name: "Retour" }).filter({ visible: true });

/** Requests to the content API for exactly this path, whatever their query. */
const contentPath = (path: string) => (url: URL) => url.origin === contentUrl && url.pathname === path;

/**
 * A reader or detail page whose record, read under `path`, fails to load: `open` shows the page,
 * which says so with "Réessayer" under a back arrow, for a 500 and for a dropped connection;
 * once the server answers again, "Réessayer" shows `loaded`. `shot` is called on the first failure.
 */
export async function expectFailedReadRecovers(
  page: Page,
  {
    path,
    open,
    loaded,
    shot,
  }: { path: string; open: () => Promise<unknown>; loaded: Locator; shot?: () => Promise<void> },
) {
  await control(contentUrl, "fail", { count: 1, status: 500, path });
  await open();
  const alert = page.getByRole("alert");
  await expect(alert).toHaveText("Le service est momentanément indisponible. Réessayez plus tard.");
  await expect(backArrow(page)).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await shot?.();
  await expectAccessible(page);

  const dropped = contentPath(path);
  await page.route(dropped, (route) => route.abort("connectionreset"));
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(alert).toHaveText("Connexion impossible. Vérifiez votre connexion Internet.");

  await page.unroute(dropped);
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect(loaded).toBeVisible();
  await expect(alert).toHaveCount(0);
}

/**
 * A reader or detail page for a record the server does not know: `open` shows the page, which
 * says so under a back arrow, for a 404 (`open` asks for an unknown id) and, when `path` is
 * given, for an answer of `{"data": null}` there (`openKnown` asks for it); each back arrow goes
 * back to `before`.
 */
export async function expectNotFound(
  page: Page,
  {
    open,
    before,
    path,
    openKnown,
    shot,
  }: {
    open: () => Promise<unknown>;
    before: Locator;
    path?: string;
    openKnown?: () => Promise<unknown>;
    shot?: () => Promise<void>;
  },
) {
  const notFound = page.getByText("Ce contenu est introuvable.");
  await open();
  await expect(notFound).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await shot?.();
  await expectAccessible(page);
  await backArrow(page).click();
  await expect(before).toBeVisible();
  if (path === undefined || openKnown === undefined) return;

  const answeredNull = contentPath(path);
  await page.route(answeredNull, async (route) => {
    // Without its validator: the page keeps no copy of this answer to revalidate later.
    const { etag: _, ...headers } = (await route.fetch()).headers();
    await route.fulfill({ headers, json: { data: null } });
  });
  await openKnown();
  await expect(notFound).toBeVisible();
  await backArrow(page).click();
  await expect(before).toBeVisible();
  await page.unroute(answeredNull);
}

/**
 * Both of the above for a reader or detail page of the explorer tab opened at its address: `at`
 * gives the page's address and `path` the content API's path for an id; `id` and `id + 1` are
 * known to the server, `loaded` shows once the page has the first.
 */
export async function expectReaderFailuresTold(
  page: Page,
  {
    at,
    path,
    id,
    loaded,
  }: { at: (id: number) => string; path: (id: number) => string; id: number; loaded: Locator },
) {
  await expectFailedReadRecovers(page, { path: path(id), open: () => page.goto(at(id)), loaded });
  await expectNotFound(page, {
    open: () => page.goto(at(999_999)),
    before: page.getByRole("heading", { level: 1, name: "Explorer" }),
    path: path(id + 1),
    openKnown: () => page.goto(at(id + 1)),
  });
}
