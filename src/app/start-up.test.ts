/*
 * Runs `startApp` on a fake platform whose slow steps finish only when a test settles them, which
 * shows what start-up waits for, what it merely begins and how it goes on after a failure. The
 * harness notes each step in one shared array at the moment it is called, while separate deferred
 * promises hold back the answers. Tests that read log lines replace the debug sink and must put it
 * back afterwards. The last group checks the format of those lines on its own.
 */
import { ErrorLogger } from "../exceptions/error-logger";
import { RecordingAnalytics } from "../platform/analytics";
import { MemoryKeyValueStore } from "../platform/key-value-store";
import { browserPlatform, type Platform } from "../platform/platform";
import { PlatformLog } from "../platform/platform-log";
import { setDebugSink } from "../utils/debug-print";
import { SharedPref } from "../utils/shared-pref";
import { getCacheDirectoryPath, resetCacheDirectoryPathForTests } from "./cache-directory";
import type { Container } from "./container";
import { downloadsOpeningProvider } from "./downloads-opening";
import { readSettings } from "./settings";
import { type StartUpDeps, startApp } from "./start-up";

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain of awaits on settled
 * promises has run as far as it can once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A start-up whose every platform step waits until the test lets it finish. */
function harness(store = new MemoryKeyValueStore()) {
  const steps: string[] = [];
  const log = new PlatformLog();
  const base = browserPlatform(log);
  const cloud = deferred();
  const consent = deferred<string | null>();
  const permission = deferred<boolean>();
  const folder = deferred<string>();
  const db = deferred();
  const kv = {
    get: async (key: string) => {
      steps.push(`read ${key}`);
      // Any key waits for the same consent answer. A string is returned as it is, whereas null
      // falls through to the memory store.
      return (await consent.promise) ?? store.get(key);
    },
    set: store.set.bind(store),
    remove: store.remove.bind(store),
  };
  const analytics = new RecordingAnalytics(log);
  const platform: Platform = {
    ...base,
    analytics,
    cloud: {
      initializeApp: async () => {
        // Noted before the wait, so a step counts as begun even while its answer is pending; the
        // other held steps do the same.
        steps.push("cloud");
        await cloud.promise;
      },
    },
    push: {
      ...base.push,
      initialize: (id: string) => steps.push(`push init ${id}`),
      requestPermission: async () => {
        steps.push("push permission");
        return permission.promise;
      },
      addClickListener: () => () => {},
      login: () => {},
      addTags: () => {},
      addTrigger: () => {},
    },
    tempFolder: {
      getTemporaryDirectory: async () => {
        steps.push("folder");
        return folder.promise;
      },
    },
  };
  let ran: Container | null = null;
  const deps: StartUpDeps = {
    platform,
    sharedPref: new SharedPref(kv),
    settings: readSettings({ VITE_PUSH_APP_ID: "11111111-2222-4333-8444-555555555555" }),
    openDownloads: async () => {
      steps.push("db");
      await db.promise;
    },
    loadDateFormatting: async () => {
      steps.push("dates");
    },
    runApp: (c) => {
      steps.push("run");
      ran = c;
    },
  };
  // `ran` is a function because the variable is assigned only when `runApp` is called, after this
  // object is built; a plain property would stay null.
  return { steps, log, analytics, cloud, consent, permission, folder, db, deps, ran: () => ran };
}

describe("start-up", () => {
  // The cache path is module state that outlives a test, so a path set by one case could break the
  // null check in another.
  beforeEach(() => resetCacheDirectoryPathForTests());

  it("runs the steps in order, awaiting only the cloud core and the consent", async () => {
    const h = harness();
    // Not awaited here: start-up cannot end until the cloud and consent promises are resolved
    // further down, so an await would hang.
    const started = startApp(h.deps);
    await flush();
    expect(h.steps).toEqual(["cloud"]);
    h.cloud.resolve();
    await flush();
    expect(h.steps).toEqual(["cloud", "read consentAnalyticsStorage"]);
    // The preference is stored as JSON with a type tag beside the value; this answer is what
    // leaves collection enabled below.
    h.consent.resolve(JSON.stringify({ t: "bool", v: true }));
    const container = await started;
    await flush();
    // The push service, the folder and the database have not answered, yet the app runs: the
    // database step started in its place, and the container holds its opening.
    expect(h.steps).toEqual([
      "cloud",
      "read consentAnalyticsStorage",
      "push init 11111111-2222-4333-8444-555555555555",
      "push permission",
      "folder",
      "db",
      "dates",
      "run",
    ]);
    expect(h.ran()).toBe(container);
    expect(h.analytics.collectionEnabled).toBe(true);
    expect(h.log.calls("analytics", "event").map((r) => r.args[0])).toEqual(["open_app"]);
    // The app already runs while the folder is pending, so the path is still null and is filled in
    // only once the answer arrives.
    expect(getCacheDirectoryPath()).toBeNull();
    h.folder.resolve("/tmp/app-cache");
    await flush();
    expect(getCacheDirectoryPath()).toBe("/tmp/app-cache");
  });

  it("hands the container the database opening, which ends when the database step does", async () => {
    const h = harness();
    h.cloud.resolve();
    h.consent.resolve(null);
    const container = await startApp(h.deps);
    let opened = false;
    // A flag shows whether the opening is still pending; awaiting it at this point would block the
    // test, since the database is released later.
    void container.read(downloadsOpeningProvider).then(() => {
      opened = true;
    });
    await flush();
    expect(opened).toBe(false);
    h.db.resolve();
    await flush();
    expect(opened).toBe(true);
  });

  it("a failed database step is logged and still ends the opening", async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    try {
      const h = harness();
      h.cloud.resolve();
      h.consent.resolve(null);
      h.db.reject(new Error("no engine"));
      const container = await startApp(h.deps);
      // The opening resolves even though the database step was rejected, so code that waits for it
      // before using the store is not stopped by that error.
      await expect(container.read(downloadsOpeningProvider)).resolves.toBeUndefined();
      // Only the start of the line is compared, because the stack that follows the comma varies.
      expect(lines.some((l) => l.startsWith("Error: no engine, "))).toBe(true);
    } finally {
      restore();
    }
  });

  it("with no stored consent, switches collection off and still pushes open_app", async () => {
    const h = harness();
    h.cloud.resolve();
    h.consent.resolve(null);
    h.db.resolve();
    await startApp(h.deps);
    // Neither the consent answer nor the empty memory store holds a value, and the absence of
    // consent counts as refusal.
    expect(h.analytics.collectionEnabled).toBe(false);
    expect(h.log.calls("analytics", "event")).toHaveLength(1);
  });

  it("pushes open_app again on a second start", async () => {
    for (let i = 0; i < 2; i++) {
      // Each round has its own harness and so its own empty log: the expected list is one event
      // per start, not a running total.
      const h = harness();
      h.cloud.resolve();
      h.consent.resolve(null);
      h.db.resolve();
      await startApp(h.deps);
      expect(h.log.calls("analytics", "event").map((r) => r.args[0])).toEqual(["open_app"]);
    }
  });

  it("goes on with analytics off when the cloud core or the preferences store fails", async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    try {
      const h = harness();
      // Both awaited steps fail in the same start. The consent error is logged as well, which
      // shows that the preferences are still read after the cloud failure.
      h.cloud.reject(new Error("cloud down"));
      h.consent.reject(new Error("prefs broken"));
      h.db.resolve();
      await startApp(h.deps);
      await flush();
      expect(h.analytics.collectionEnabled).toBe(false);
      expect(h.ran()).not.toBeNull();
      expect(lines.some((l) => l.startsWith("Error: cloud down, "))).toBe(true);
      expect(lines.some((l) => l.startsWith("Error: prefs broken, "))).toBe(true);
    } finally {
      restore();
    }
  });

  it("keeps running and logs an uncaught error after start-up", async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    // A bare event target receives the handlers in place of the real window, so the event
    // dispatched below reaches only what start-up registered on it.
    const target = new EventTarget() as unknown as Window;
    try {
      const h = harness();
      h.cloud.resolve();
      h.consent.resolve(null);
      h.db.resolve();
      await startApp({ ...h.deps, window: target });
      // The event must be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false. A plain `Event` has no `reason`, so the next step
      // defines one.
      const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
      Object.defineProperty(event, "reason", { value: "late failure" });
      target.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      // The reason is a plain string without a stack, hence `null` after the comma.
      expect(lines).toContain("late failure, null");
    } finally {
      restore();
    }
  });
});

describe("ErrorLogger lines", () => {
  it.each([
    ["an error with a stack", new Error("x"), "at f (a.ts:1)", "Error: x, at f (a.ts:1)"],
    ["a missing stack", "plain", undefined, "plain, null"],
  ])("%s", (_case, error, stack, line) => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    // The printed stack is the second argument, not the error's own: `new Error("x")` has a stack,
    // yet the line ends with the one passed in.
    new ErrorLogger().logError(error, stack);
    // Restored before the comparison, so a failed expectation does not leave the sink replaced.
    restore();
    expect(lines).toEqual([line]);
  });
});
