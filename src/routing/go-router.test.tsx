/*
 * Drives the router through rendered pages and the test window's own history, then checks what is
 * on screen, the address and, where entries matter, the history's length. The first groups build a
 * small route table with `makeRouter` and show it with `open`; the last one starts the app through
 * `renderApp`, with its users, tabs and banners. Navigations commit after awaits and browser moves
 * arrive later as popstate events, so a test waits for the new page's heading before its next
 * step. The history belongs to the window and not to a router, so it carries over from one router
 * to the next.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { useCallback, useState } from "react";
import { type Override, overrideFuture, overrideValue } from "../app/container";
import { AudioContent } from "../domain/audio-content";
import { Client } from "../domain/client";
import { authRepositoryProvider } from "../features/authentication/data/auth-repository";
import { type PrayRepository, prayRepositoryProvider } from "../features/pray/data/pray-repository";
import { videosTutoCount } from "../features/video/data/video-repository";
import { currentAudioProvider } from "../state/current-audio-provider";
import { GoRouter, type Redirect } from "./go-router";
import { popTimes } from "./pop-times";
import type { RouteDef } from "./route-def";
import { RouterView, useBackHandler, useGoRouter, useHistoryLayer } from "./router-view";
import { ManualConnectivity, renderApp, verifiedUser } from "./testing/render-app";

/** The prayer screens' lists, never answered: the pages show all the same. */
function quietPrayers(): Override[] {
  // `Promise<never>` fits whatever type a caller expects, so this one function serves both
  // repository methods and the count below.
  const never = () => new Promise<never>(() => {});
  const prayers: PrayRepository = { retrievePrayByThemes: never, retrievePrayThemes: never };
  return [overrideValue(prayRepositoryProvider, prayers), overrideFuture(videosTutoCount, never)];
}

/**
 * The input is uncontrolled: what is typed lives only in its DOM node. Finding the text again
 * after a return therefore proves that the page was kept mounted, not built anew.
 */
function FormScreen() {
  const router = useGoRouter();
  return (
    <main>
      <h1>Form</h1>
      <input aria-label="Prénom" />
      <button type="button" onClick={() => router.push("/form/avatars")}>
        Avatars
      </button>
    </main>
  );
}

/**
 * The count in the heading tells two things at once: how often the handler ran, and whether the
 * page kept its state. A page mounted anew would read "Refusing 0" again.
 */
function RefusingScreen({ onRefused }: { onRefused: () => void }) {
  const [count, setCount] = useState(0);
  // The callback keeps its identity as long as `onRefused` does, so counting up rerenders the page
  // without handing the hook a new handler.
  useBackHandler(
    useCallback(() => {
      setCount((c) => c + 1);
      onRefused();
    }, [onRefused]),
  );
  return <h1>{`Refusing ${count}`}</h1>;
}

/** A dialog drawn over its page, closed by its button, the phone's back or the browser's. */
function Layer({ name, onClose }: { name: string; onClose: () => void }) {
  // Two ways of closing need two hooks: the history layer answers the browser's back, the back
  // handler answers the phone's, which reaches the router without any popstate.
  useHistoryLayer(onClose);
  useBackHandler(onClose);
  return (
    <div role="dialog" aria-label={name}>
      <button type="button" onClick={onClose}>
        {`Fermer ${name}`}
      </button>
    </div>
  );
}

/**
 * Holds the open dialogs by name, the last opened at the end, and uses the name as React key.
 * "Rouvrir" renames the last one ("couche 1" becomes "couche 1 bis"), so the old layer unmounts
 * and a new one mounts in the same commit: a release followed at once by a new registration.
 */
function DialogScreen() {
  const [open, setOpen] = useState<string[]>([]);
  const close = useCallback((name: string) => setOpen((o) => o.filter((n) => n !== name)), []);
  return (
    <main>
      <h1>Dialogues</h1>
      <button type="button" onClick={() => setOpen((o) => [...o, `couche ${o.length + 1}`])}>
        Ouvrir
      </button>
      <button type="button" onClick={() => setOpen((o) => [...o.slice(0, -1), `${o.at(-1)} bis`])}>
        Rouvrir
      </button>
      {open.map((name) => (
        <Layer key={name} name={name} onClose={() => close(name)} />
      ))}
    </main>
  );
}

/**
 * Builds a router without a shell, a `ready` promise or a `redirectLimit`, so the first location
 * is judged at once and the default limit of 5 redirects applies. `errors` is the very array
 * `onError` fills, so a test can read it after the failure.
 */
function makeRouter(extraRoutes: RouteDef[] = [], redirect?: Redirect, onRefused = () => {}) {
  const errors: unknown[] = [];
  const routes: RouteDef[] = [
    {
      path: "/form",
      build: () => <FormScreen />,
      children: [{ path: "avatars", build: () => <h1>Avatars</h1> }],
    },
    { path: "/refusing", build: () => <RefusingScreen onRefused={onRefused} /> },
    { path: "/hop/:n", build: (s) => <h1>{`Hop ${s.params.n}`}</h1> },
    { path: "/dialogues", build: () => <DialogScreen /> },
    ...extraRoutes,
  ];
  const router = new GoRouter({
    routes,
    redirect,
    errorBuilder: () => <h1>Erreur</h1>,
    onError: (e) => errors.push(e),
  });
  return { router, errors };
}

function open(router: GoRouter, location: string) {
  // The null state matters: with no stored stack to restore, `start` takes the address as a fresh
  // location at index 0. Replacing also adds no entry of its own before the test begins.
  window.history.replaceState(null, "", location);
  return render(<RouterView router={router} />);
}

describe("the page stack", () => {
  // The three ways meet in the same popstate. The pushed page sits at the index its push wrote
  // (1), so `pop()` itself calls the browser's back, and the phone's back finds no handler and
  // calls `pop()`.
  it.each([
    ["pop()", (r: GoRouter) => r.pop()],
    ["browser back", () => window.history.back()],
    ["phone back button", (r: GoRouter) => r.handleSystemBack()],
  ])("push keeps the page below alive with its state; %s returns to it", async (_how, back) => {
    const user = userEvent.setup();
    const { router } = makeRouter();
    open(router, "/form");
    await user.type(await screen.findByRole("textbox", { name: "Prénom" }), "Claire");
    await user.click(screen.getByRole("button", { name: "Avatars" }));
    expect(await screen.findByRole("heading", { name: "Avatars" })).toBeVisible();
    // Role queries skip elements hidden from the accessibility tree, so null here means not shown,
    // which is compatible with the form still being mounted below.
    expect(screen.queryByRole("textbox", { name: "Prénom" })).toBeNull();
    expect(window.location.pathname).toBe("/form/avatars");
    act(() => back(router));
    expect(await screen.findByRole("textbox", { name: "Prénom" })).toHaveValue("Claire");
    expect(window.location.pathname).toBe("/form");
  });

  // `go` leaves a single navigation on the stack, whose match gives two pages. The form keeps its
  // state because a page gone to is keyed by its route and matched path, and that key is the same
  // for "/form" alone and for "/form" under "/form/avatars".
  it("a location's parent page stays mounted under its child; pop shows it", async () => {
    const user = userEvent.setup();
    const { router } = makeRouter();
    open(router, "/form");
    await user.type(await screen.findByRole("textbox", { name: "Prénom" }), "Luc");
    act(() => router.go("/form/avatars"));
    await screen.findByRole("heading", { name: "Avatars" });
    // True with one navigation on the stack: `poppedEntries` falls back to the parent in the
    // matched chain. After the pop the chain has one page left, hence false below.
    expect(router.canPop()).toBe(true);
    act(() => router.pop());
    expect(await screen.findByRole("textbox", { name: "Prénom" })).toHaveValue("Luc");
    expect(router.canPop()).toBe(false);
  });

  it("popTimes(2) removes two pushed pages and shows the first one with its state", async () => {
    const user = userEvent.setup();
    const { router } = makeRouter();
    open(router, "/form");
    await user.type(await screen.findByRole("textbox", { name: "Prénom" }), "Anne");
    act(() => router.push("/hop/1"));
    // The wait is needed before the second push: `push` stacks over the committed navigations, and
    // the first one is committed only after the redirect step has been awaited.
    await screen.findByRole("heading", { name: "Hop 1" });
    act(() => router.push("/hop/2"));
    await screen.findByRole("heading", { name: "Hop 2" });
    act(() => popTimes(router, 2));
    expect(await screen.findByRole("textbox", { name: "Prénom" })).toHaveValue("Anne");
    expect(window.location.pathname).toBe("/form");
    expect(router.canPop()).toBe(false);
  });

  it("a screen that refuses the system back gets the browser's and the phone's back instead", async () => {
    const refused = vi.fn();
    const { router } = makeRouter([], undefined, refused);
    open(router, "/form");
    await screen.findByRole("heading", { name: "Form" });
    act(() => router.push("/refusing"));
    await screen.findByRole("heading", { name: "Refusing 0" });
    // The phone's back goes straight to the top page's handler and leaves the history alone, so no
    // popstate is involved.
    act(() => router.handleSystemBack());
    await screen.findByRole("heading", { name: "Refusing 1" });
    // Here the browser has already moved from index 1 to 0 when the router hears of it. The router
    // pushes the refusing page's entry again and then calls the handler, which is why the address
    // is still "/refusing".
    act(() => window.history.back());
    await screen.findByRole("heading", { name: "Refusing 2" });
    expect(window.location.pathname).toBe("/refusing");
    // `pop()` is the program's own decision and passes the refusal by: it marks the coming
    // popstate as requested, so the handler is not consulted. The count of refusals therefore
    // stays at 2.
    act(() => router.pop());
    await screen.findByRole("heading", { name: "Form" });
    expect(refused).toHaveBeenCalledTimes(2);
  });

  // Back handlers are stored by page key and looked up for the top page only, so the one below
  // stays registered but silent until its page is on top again.
  it.each([
    ["browser back", () => window.history.back()],
    ["phone back button", (r: GoRouter) => r.handleSystemBack()],
  ])("a refusing page's refusal does not apply to a page pushed over it (%s)", async (_how, back) => {
    const refused = vi.fn();
    const { router } = makeRouter([], undefined, refused);
    open(router, "/form");
    await screen.findByRole("heading", { name: "Form" });
    act(() => router.push("/refusing"));
    await screen.findByRole("heading", { name: "Refusing 0" });
    act(() => router.push("/hop/1"));
    await screen.findByRole("heading", { name: "Hop 1" });
    act(() => back(router));
    // The page on top pops, back to the refusing page as it was; only then is back refused.
    expect(await screen.findByRole("heading", { name: "Refusing 0" })).toBeVisible();
    expect(window.location.pathname).toBe("/refusing");
    expect(refused).not.toHaveBeenCalled();
    act(() => back(router));
    await screen.findByRole("heading", { name: "Refusing 1" });
    expect(window.location.pathname).toBe("/refusing");
  });
});

describe("leaving pages behind", () => {
  // The new page inherits the `pushedAt` of the one it replaces. With "/form" at index 0 and
  // "/hop/1" at 1, "/hop/2" is written over index 1, and back lands on index 0 as before.
  it("replace puts a page in place of the top one: back leads where it led before", async () => {
    const { router } = makeRouter();
    open(router, "/form");
    await screen.findByRole("heading", { name: "Form" });
    act(() => router.push("/hop/1"));
    await screen.findByRole("heading", { name: "Hop 1" });
    act(() => router.replace("/hop/2"));
    await screen.findByRole("heading", { name: "Hop 2" });
    expect(window.location.pathname).toBe("/hop/2");
    act(() => window.history.back());
    await screen.findByRole("heading", { name: "Form" });
    expect(window.location.pathname).toBe("/form");
  });

  it.each([
    ["browser back", () => window.history.back()],
    ["phone back button", (r: GoRouter) => r.handleSystemBack()],
  ])("goAwayFrom takes back every entry of the gone pages; %s never shows them", async (_how, back) => {
    const { router } = makeRouter();
    open(router, "/form");
    await screen.findByRole("heading", { name: "Form" });
    act(() => router.push("/hop/1"));
    await screen.findByRole("heading", { name: "Hop 1" });
    act(() => router.go("/hop/2"));
    await screen.findByRole("heading", { name: "Hop 2" });
    act(() => router.push("/hop/3"));
    await screen.findByRole("heading", { name: "Hop 3" });
    const length = window.history.length;
    // The stacks by index are 0: /form; 1: /form, /hop/1; 2: /hop/2; 3: /hop/2, /hop/3. The walk
    // down from 3 passes 2 and 1, which hold a gone page, and stops at 0, which holds none. The
    // router moves back three entries and writes the target over index 0.
    act(() => router.goAwayFrom("/form/avatars", (l) => l.startsWith("/hop/")));
    await screen.findByRole("heading", { name: "Avatars" });
    expect(window.location.pathname).toBe("/form/avatars");
    // The stack is the location's own: its parent below it, and none of the gone pages.
    expect(router.getState().pages.map((p) => p.location)).toEqual(["/form/avatars", "/form/avatars"]);
    // Moving back drops nothing and a replace adds nothing, so the length is unchanged. A target
    // pushed instead would have cut the entries after it and changed the count.
    expect(window.history.length).toBe(length);
    act(() => back(router));
    await screen.findByRole("heading", { name: "Form" });
    expect(window.location.pathname).toBe("/form");
  });

  // A fresh router at index 0 has no lower index to walk, so the landing place is the current
  // entry and no browser move is made.
  it("goAwayFrom replaces the current entry when nothing before it is known", async () => {
    const { router } = makeRouter();
    open(router, "/hop/1");
    await screen.findByRole("heading", { name: "Hop 1" });
    act(() => router.goAwayFrom("/form", (l) => l.startsWith("/hop/")));
    await screen.findByRole("heading", { name: "Form" });
    expect(window.location.pathname).toBe("/form");
    expect(router.canPop()).toBe(false);
  });
});

describe("a dialog's own history entry", () => {
  /** The dialogs' page as the first page of a visit: the entry below is another site's. */
  async function firstPageOfAVisit() {
    const user = userEvent.setup();
    const { router } = makeRouter();
    window.history.replaceState(null, "", "/ailleurs");
    // The push makes "/ailleurs" the entry just below the dialogs' page. Both carry a null state,
    // so the router starts "/dialogues" as a new visit.
    window.history.pushState(null, "", "/dialogues");
    render(<RouterView router={router} />);
    await screen.findByRole("heading", { name: "Dialogues" });
    // Where each browser move lands: a move onto the other site's entry would leave the app.
    const landings: string[] = [];
    const land = () => landings.push(window.location.pathname);
    window.addEventListener("popstate", land);
    // The window outlives the test, so a listener left on it would go on recording the moves of
    // later tests.
    onTestFinished(() => window.removeEventListener("popstate", land));
    const back = async () => {
      act(() => window.history.back());
      // The browser's back completes in a later task. The pause lets the popstate arrive, and
      // `act` flushes the renders it causes before the test looks.
      await act(async () => new Promise((r) => setTimeout(r, 20)));
    };
    return { router, user, back, landings };
  }
  const dialogs = () => screen.queryAllByRole("dialog").map((d) => d.getAttribute("aria-label"));

  // A layer's entry repeats the page's address and navigation index, and adds the ids of the open
  // layers. Going back to the same index with fewer ids closes the dialog and ends the move there,
  // without a navigation.
  it("opening adds an entry that the browser's back pops to close it, never reaching the entry below", async () => {
    const { user, back, landings } = await firstPageOfAVisit();
    const length = window.history.length;
    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    expect(dialogs()).toEqual(["couche 1"]);
    expect(window.history.length).toBe(length + 1);
    await back();
    expect(dialogs()).toEqual([]);
    // One landing also shows that the closing dialog did not step back a second time: the router
    // had already dropped its layer, so the release finds nothing to do.
    expect(landings).toEqual(["/dialogues"]);
    expect(screen.getByRole("heading", { name: "Dialogues" })).toBeVisible();
    await back();
    expect(landings).toEqual(["/dialogues", "/ailleurs"]);
  });

  // With layer ids 1 and 2, the entries name [], [1] and [1, 2] from the lowest up. Each back
  // closes the layers that the entry landed on does not name: first 2, then 1.
  it("closes one dialog at a time, the last opened first", async () => {
    const { user, back, landings } = await firstPageOfAVisit();
    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    expect(dialogs()).toEqual(["couche 1", "couche 2"]);
    await back();
    expect(dialogs()).toEqual(["couche 1"]);
    await back();
    expect(dialogs()).toEqual([]);
    expect(landings).toEqual(["/dialogues", "/dialogues"]);
  });

  // Closed this way, the dialog leaves its entry current, so the release steps back over it by
  // itself. The router swallows that popstate, so it is not taken for the user's back.
  it.each([
    [
      "its own button",
      async (_r: GoRouter, user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole("button", { name: "Fermer couche 1" }));
      },
    ],
    ["the phone's back button", async (r: GoRouter) => act(() => r.handleSystemBack())],
  ])("closed by %s, it takes its entry away: the next browser back leaves the page", async (_how, close) => {
    const { router, user, back } = await firstPageOfAVisit();
    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    await close(router, user);
    // The router's own step back is started in a microtask and lands later still. Without this
    // pause the next back could be mixed up with it.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(dialogs()).toEqual([]);
    expect(window.location.pathname).toBe("/dialogues");
    expect(screen.getByRole("heading", { name: "Dialogues" })).toBeVisible();
    await back();
    expect(window.location.pathname).toBe("/ailleurs");
  });

  // The release only schedules the step back. The new layer registers before that microtask runs,
  // takes over the entry with a replace and cancels the step, so the length grows by 1 and not by
  // 2.
  it("a dialog closed and opened again at once keeps one entry", async () => {
    const { user, back, landings } = await firstPageOfAVisit();
    const length = window.history.length;
    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    await user.click(screen.getByRole("button", { name: "Rouvrir" }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(dialogs()).toEqual(["couche 1 bis"]);
    expect(window.history.length).toBe(length + 1);
    await back();
    expect(dialogs()).toEqual([]);
    expect(landings).toEqual(["/dialogues"]);
    await back();
    expect(landings).toEqual(["/dialogues", "/ailleurs"]);
  });

  // The navigation is pushed above the dialog's entry, which is then no longer the current one, so
  // the dialog unmounting with its page must not step back. Going back lands on the covered entry,
  // whose stored stack is the dialogs' page; the page is mounted anew, with no dialog open.
  it("a navigation from under an open dialog covers its entry; back shows the page again", async () => {
    const { router, user, back } = await firstPageOfAVisit();
    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    act(() => router.go("/hop/1"));
    await screen.findByRole("heading", { name: "Hop 1" });
    // Leaves time for a mistaken step back to land, which would show in the address checked next.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(window.location.pathname).toBe("/hop/1");
    await back();
    expect(await screen.findByRole("heading", { name: "Dialogues" })).toBeVisible();
    expect(dialogs()).toEqual([]);
  });
});

describe("the redirect loop", () => {
  const chain =
    (hops: number): Redirect =>
    async (location) => {
      // "/hop/3" splits into "", "hop" and "3", so the number is at position 2. The chain moves up
      // by one until it reaches `hops`, where null means stay.
      const n = Number(location.split("/")[2]);
      return n < hops ? `/hop/${n + 1}` : null;
    };

  // The limit is inclusive. Five redirects visit 6 locations, and 6 - 1 = 5 is not above 5; a
  // sixth makes 7 - 1 = 6 and fails. A failed chain keeps the location first asked for, so the
  // error page stands at "/hop/0".
  it.each([
    [5, "Hop 5", "/hop/5"],
    [6, "Erreur", "/hop/0"],
  ])("a chain of %i redirects shows %s", async (hops, heading, path) => {
    const { router } = makeRouter([], chain(hops));
    open(router, "/hop/0");
    expect(await screen.findByRole("heading", { name: heading })).toBeVisible();
    expect(window.location.pathname).toBe(path);
  });

  it("a loop shows the error page and is logged", async () => {
    const { router, errors } = makeRouter([], async (l) => (l === "/hop/1" ? "/hop/2" : "/hop/1"));
    open(router, "/hop/1");
    expect(await screen.findByRole("heading", { name: "Erreur" })).toBeVisible();
    // The word tells the two failures apart: a location met twice is reported as a redirect loop,
    // while an overlong chain is reported as too many redirects.
    expect(String(errors[0])).toContain("loop");
  });
});

describe("the app router", () => {
  it("a prayer text with / ? % and ’ and an empty parameter survive the round trip", async () => {
    const { router } = await renderApp("/explorer/prayThemes", { overrides: quietPrayers() });
    const title = "Notre Père / qui es aux cieux ? 100 % l’amour";
    // The title is one path segment, so its slash, question mark and percent sign must be encoded
    // when the location is filled in and decoded when it is matched. Left raw, the slash would
    // split the title in two.
    act(() => router.pushNamed("pray", { id: "3", themeName: "Paix", title, content: "" }));
    expect(await screen.findByRole("heading", { level: 2 })).toHaveTextContent(title);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Paix");
    // The slash at the end belongs to the empty `content`: its segment is there, with nothing in
    // it.
    expect(window.location.pathname).toBe(`/explorer/prayThemes/pray/3/Paix/${encodeURIComponent(title)}/`);
  });

  // The missing value still fills its place in the path, so the location keeps the number of
  // segments its template has.
  it("a parameter left out is written as null", async () => {
    const { router } = await renderApp("/explorer");
    expect(router.namedLocation("prays", { themeId: "4" })).toBe("/explorer/prayThemes/prays/4/null");
  });

  // Without a user, the onboarding flag decides between the two entry pages. A client whose
  // `status` is false is held at the mail check, and for the verified user the flag no longer
  // counts: the location asked for is kept, though onboarding was never seen.
  it.each([
    [null, false, "/explorer/search", "/onboarding"],
    [null, true, "/explorer/search", "/welcome"],
    [
      new Client({ idClient: 7, prenom: "marie", nom: "Durand", status: false }),
      true,
      "/journal",
      "/welcome/verifMail",
    ],
    [verifiedUser, false, "/explorer/search", "/explorer/search"],
  ])(
    "a start with the stored user %j (onboarding seen %s) at %s lands on %s",
    async (user, seen, from, to) => {
      const { router } = await renderApp(from, { user, onboardingSeen: seen });
      await waitFor(() => expect(router.location).toBe(to));
      expect(window.location.pathname).toBe(to);
    },
  );

  // The test asks for no navigation: the session's change makes the router judge its current
  // location again, and the redirect moves it away from "/profil".
  it.each([
    [true, "/welcome"],
    [false, "/onboarding"],
  ])("signing out on /profil (onboarding seen %s) goes to %s", async (seen, to) => {
    const { router, container } = await renderApp("/profil", { onboardingSeen: seen });
    await act(() => container.read(authRepositoryProvider).signOut());
    await waitFor(() => expect(router.location).toBe(to));
    // The welcome screen's title, or the first onboarding slide's.
    expect(
      await screen.findByRole("heading", { name: seen ? "Bienvenue" : "Personnalisation" }),
    ).toBeVisible();
  });

  it("a tab tap goes to another tab's root; the current tab's own tap does nothing", async () => {
    const user = userEvent.setup();
    const { router } = await renderApp("/journal/calendar");
    // Looks the button up at each call, so the checks after a tap read the tab bar as it is then.
    const tab = (name: string) => screen.getByRole("button", { name });
    expect(tab("Journal")).toHaveAttribute("aria-current", "page");
    await user.click(tab("Journal"));
    expect(router.location).toBe("/journal/calendar");
    await user.click(tab("Explorer"));
    await waitFor(() => expect(router.location).toBe("/explorer"));
    expect(tab("Explorer")).toHaveAttribute("aria-current", "page");
    expect(await screen.findByRole("heading", { level: 1, name: "Explorer" })).toBeVisible();
  });

  // An undetermined connection counts as offline, so the banner is there from the start and not
  // only after a disconnection.
  it("the offline banner shows until a connection is reported; the mini player while audio is loaded", async () => {
    const connectivity = new ManualConnectivity("notDetermined");
    const { container } = await renderApp("/dons", { connectivity });
    const banner = () => screen.queryByText("Merci de vérifier votre connexion Internet");
    expect(banner()).toBeVisible();
    act(() => connectivity.set("isConnected"));
    expect(banner()).toBeNull();
    act(() => connectivity.set("isDisconnected"));
    expect(banner()).toBeVisible();
    expect(screen.queryByTestId("mini-player")).toBeNull();
    const audio = container.read(currentAudioProvider);
    // Loading or clearing the audio is a plain assignment outside React's events, so `act` is what
    // makes the rerender finish before the next check.
    act(() => {
      audio.value = new AudioContent({ title: "Laudes", sound: "https://x/a.mp3" });
    });
    expect(await screen.findByTestId("mini-player")).toHaveTextContent("Laudes");
    act(() => {
      audio.value = null;
    });
    expect(screen.queryByTestId("mini-player")).toBeNull();
  });
});
