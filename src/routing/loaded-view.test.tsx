/*
 * Exercises lazily loaded screens inside a real router, from the click on a tab to the text or
 * heading the user sees. A small shell holds two pages and a tab bar, and the screen under test is
 * passed in, so the same routes serve a failed download, a drawing error and a late arrival.
 * Failures travel from the screen to the router's failure page, whose button starts the next
 * attempt. The reachability check and the page reload are replaced before each test, and a test
 * that needs another answer sets its own spy before it opens the shell.
 */
import { act, render, screen } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { GoRouter } from "./go-router";
import { codeReload, failedScript, lazyScreen } from "./lazy-screen";
import { PageFailure } from "./loaded-view";
import type { RouteDef } from "./route-def";
import { RouterView, useGoRouter } from "./router-view";

const offlineText = "Connexion impossible. Vérifiez votre connexion Internet.";

function ExplorerPage() {
  return <h1>Explorer</h1>;
}

/** A screen module whose loads fail while `failing` says so, as a download cut short does. */
function flakyModule() {
  // The test holds this same object, so flipping `failing` changes the outcome of the next load,
  // and `loads` counts attempts, failed ones included.
  const state = { failing: true, loads: 0 };
  const load = async () => {
    state.loads++;
    if (state.failing)
      throw new TypeError(
        "Failed to fetch dynamically imported module: http://127.0.0.1/assets/explorer-page-1a2b.js",
      );
    return { ExplorerPage };
  };
  // Each call makes a new lazy screen, so the failure count and the loaded code kept in its
  // closure don't carry over from one test to the next.
  return { state, Screen: lazyScreen(load, "ExplorerPage") };
}

function Tabs() {
  const router = useGoRouter();
  return (
    <nav aria-label="Onglets">
      <button type="button" onClick={() => router.go("/journal")}>
        Journal
      </button>
      <button type="button" onClick={() => router.go("/explorer")}>
        Explorer
      </button>
    </nav>
  );
}

/**
 * Draws the router at `/journal` with `Screen` behind the other tab. A lazy screen therefore
 * doesn't start its load until the test navigates to it.
 */
function openShell(Screen: () => React.ReactNode, extra: RouteDef[] = []) {
  const routes: RouteDef[] = [
    {
      kind: "shell",
      build: (child) => (
        <>
          {child}
          <Tabs />
        </>
      ),
      children: [
        { path: "/journal", build: () => <h1>Journal</h1> },
        {
          path: "/explorer",
          // The nested `detail` route draws the same screen one level deeper, for the test that
          // needs a page to go back from.
          build: () => <Screen />,
          children: [{ path: "detail", build: () => <Screen /> }],
        },
      ],
    },
    ...extra,
  ];
  const router = new GoRouter({
    routes,
    errorBuilder: () => <h1>Erreur</h1>,
    failureBuilder: (failure) => <PageFailure {...failure} />,
    onError: () => {},
  });
  // Must come before the render: the tests share one window, whose address would otherwise still
  // be where the previous test left it.
  window.history.replaceState(null, "", "/journal");
  render(<RouterView router={router} />);
  return router;
}

beforeEach(() => {
  // React reports what a boundary caught to the console here (the app's root logs it instead).
  vi.spyOn(console, "error").mockImplementation(() => {});
  // No test reaches the network: the code is taken not to answer unless a test says so.
  vi.spyOn(codeReload, "codeReachable").mockResolvedValue(false);
  vi.spyOn(codeReload, "reloadPage").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a screen whose code cannot be downloaded", () => {
  it("shows the failure with Réessayer in its page, the tabs keep working, and the retry loads the code again", async () => {
    const user = userEvent.setup();
    const { state, Screen } = flakyModule();
    openShell(Screen);
    await screen.findByRole("heading", { name: "Journal" });

    await user.click(screen.getByRole("button", { name: "Explorer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(offlineText);
    expect(screen.getByRole("navigation", { name: "Onglets" })).toBeVisible();

    await user.click(screen.getByRole("button", { name: "Journal" }));
    expect(await screen.findByRole("heading", { name: "Journal" })).toBeVisible();
    expect(state.loads).toBe(1);

    // Back on the tab, the failure shows until the user asks to try again.
    await user.click(screen.getByRole("button", { name: "Explorer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(offlineText);
    // Drawing the screen again isn't enough to load it: `lazyScreen` makes a new attempt only once
    // `retries` has passed the value noted at the failure, so the count stays at 1.
    expect(state.loads).toBe(1);
    state.failing = false;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { name: "Explorer" })).toBeVisible();
    expect(state.loads).toBe(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "failing again reloads the page only when its code answers again (answers: %s)",
    async (answers, reloads) => {
      const user = userEvent.setup();
      const reachable = vi.spyOn(codeReload, "codeReachable").mockResolvedValue(answers);
      const reload = vi.spyOn(codeReload, "reloadPage").mockImplementation(() => {});
      const { Screen } = flakyModule();
      openShell(Screen);
      await user.click(await screen.findByRole("button", { name: "Explorer" }));
      await screen.findByRole("alert");
      // The first failure never asks: it is shown.
      expect(reachable).not.toHaveBeenCalled();
      // This second load fails too and takes the screen's failure count to 2, the first value at
      // which `codeReachable` is asked.
      await user.click(screen.getByRole("button", { name: "Réessayer" }));
      await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(1));
      // The check receives the import's own error, not the `CodeLoadFailure` wrapped around it, so
      // the script's address can still be read from the message.
      expect(failedScript(reachable.mock.calls[0][0])).toBe("http://127.0.0.1/assets/explorer-page-1a2b.js");
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads));
      // After a reload is requested the load's promise stays pending, so the screen remains
      // suspended and no alert appears. Without a reload the failure is thrown and shown again.
      if (answers) expect(screen.queryByRole("alert")).toBeNull();
      else expect(await screen.findByRole("alert")).toHaveTextContent(offlineText);
    },
  );

  it("gives a page that can go back its back arrow", async () => {
    const user = userEvent.setup();
    const { Screen } = flakyModule();
    const router = openShell(Screen);
    await screen.findByRole("heading", { name: "Journal" });
    act(() => router.push("/journal"));
    act(() => router.push("/explorer/detail"));
    await screen.findByRole("alert");
    await user.click(screen.getByRole("button", { name: "Retour" }));
    expect(await screen.findByRole("heading", { name: "Journal" })).toBeVisible();
  });
});

/**
 * Kept outside the component so a test can change it between two draws. The test sets it to true
 * first because it ends with it false.
 */
const fragile = { broken: true };
function Fragile() {
  if (fragile.broken) throw new Error("Cannot read properties of undefined (reading 'title')");
  return <h1>Explorer</h1>;
}

describe("a page that fails to draw", () => {
  it("shows the app's own text in its place, and Réessayer draws it again", async () => {
    const user = userEvent.setup();
    fragile.broken = true;
    openShell(Fragile);
    await user.click(await screen.findByRole("button", { name: "Explorer" }));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("Une erreur inattendue est survenue. Réessayez plus tard.");
    // The raw message of the exception must not reach the user.
    expect(alert).not.toHaveTextContent("Cannot read");
    fragile.broken = false;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByRole("heading", { name: "Explorer" })).toBeVisible();
  });
});

describe("the script a failed import names", () => {
  it.each([
    [
      "Failed to fetch dynamically imported module: https://app.example/assets/x-1.js",
      "https://app.example/assets/x-1.js",
    ],
    [
      "error loading dynamically imported module: http://127.0.0.1:5173/assets/a.mjs",
      "http://127.0.0.1:5173/assets/a.mjs",
    ],
    ["Importing a module script failed.", null],
  ])("%s", (message, script) => {
    expect(failedScript(new TypeError(message))).toBe(script);
  });
});

describe("a screen whose code comes after its page has shown", () => {
  it("is drawn as soon as its code is in, not held back for React's reveal", async () => {
    // Does nothing until the screen's first draw calls the loader, which puts the promise's
    // `resolve` here. Calling it earlier would leave the load pending for good.
    let arrive: (m: { ExplorerPage: typeof ExplorerPage }) => void = () => {};
    const Screen = lazyScreen(
      () => new Promise<{ ExplorerPage: typeof ExplorerPage }>((resolve) => (arrive = resolve)),
      "ExplorerPage",
    );
    const router = openShell(Screen);
    await screen.findByRole("heading", { name: "Journal" });
    act(() => router.go("/explorer"));
    // Waits until the old page has gone, so that the code arrives after the navigation has been
    // shown and not during it.
    await vi.waitFor(() => expect(screen.queryByRole("heading", { name: "Journal" })).toBeNull());
    expect(screen.queryByRole("heading", { name: "Explorer" })).toBeNull();
    // React holds a suspended page's reveal on a timer (not inside `act`, which flushes it): with no
    // timer running, only a prompt reveal shows the page.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      arrive({ ExplorerPage });
      // `setImmediate` is not among the faked timers, so each turn lets pending promises and
      // React's work proceed without advancing any timeout. The limit of 100 turns makes a
      // held-back screen fail at the next assertion instead of looping forever.
      for (let i = 0; i < 100 && !screen.queryByRole("heading", { name: "Explorer" }); i++)
        await new Promise((resolve) => setImmediate(resolve));
      expect(screen.getByRole("heading", { name: "Explorer" })).toBeVisible();
    } finally {
      // Runs even when the assertion fails, since `restoreAllMocks` doesn't bring back real timers
      // and later waits would hang on the fake ones.
      vi.useRealTimers();
    }
  });
});
