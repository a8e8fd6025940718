import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { overrideValue } from "../../../app/container";
import { renderWidget } from "../../../common_widgets/testing/render-widget";
import { Preacher } from "../../../domain/preacher";
import { RequestFailure } from "../../../exceptions/user-facing-error";
import { SIGNED_IN } from "../../../testing/fake-api";
import {
  type ParcoursRepository,
  parcoursProvider,
  parcoursRepositoryProvider,
} from "../data/parcours-repository";
import { CurrentStep, Parcours, ParcoursStep, Week } from "../domain/parcours";
import { ParcoursPage } from "./parcours-page";
import { subscribeRefused, unfollowRefused } from "./subscribe-widget";

/**
 * A `null` progression is kept as null, since the default of 0 replaces undefined alone. The id
 * follows the position, so `step(2, 40)` has id 102 and a pushed route can be traced to its row.
 */
const step = (position: number, progression: number | null = 0, id = 100 + position) =>
  new ParcoursStep({ id, position, title: `Étape numéro ${position}`, progression });

/**
 * The overrides are spread last, so a field given as null replaces its default too. The defaults
 * put the user at step 3 of week 1, with step 1 done, step 2 at 40 and the others at 0.
 */
function journey(fields: Partial<ConstructorParameters<typeof Parcours>[0]> = {}): Parcours {
  return new Parcours({
    id: 7,
    type: "parcours",
    title: "Apprendre à prier",
    theme: "Prière",
    nbSteps: 5,
    subscribe: false,
    currentStep: new CurrentStep({ step: 3, week: 1 }),
    weeks: [new Week({ steps: [step(1, 100), step(2, 40), step(3), step(4), step(5)] })],
    ...fields,
  });
}

/** The server as the page meets it: one journey, and toggles that end when the test says. */
class Server {
  /**
   * Public and mutable: a test can replace the journey between two loads, and the next load
   * returns the new one.
   */
  constructor(public parcours: Parcours | null) {}
  loads = 0;
  /**
   * The journey ids in call order, noted before the request settles, so running and refused
   * toggles count as well.
   */
  toggles: number[] = [];
  /**
   * One entry for each pending toggle, oldest first; calling it with true resolves the promise,
   * with false rejects it.
   */
  private ends: Array<(taken: boolean) => void> = [];
  /** The server refuses a toggle as an unavailable service does. */
  static readonly refusal = new RequestFailure("serviceDown");
  async retrieveParcoursDetails() {
    this.loads += 1;
    return this.parcours;
  }
  parcoursToggleSubscribe(id: number) {
    this.toggles.push(id);
    return new Promise<void>((resolve, reject) =>
      this.ends.push((taken) => (taken ? resolve() : reject(Server.refusal))),
    );
  }
  /** Ends the oldest toggle still running. */
  async end(taken: boolean) {
    // `act` lets React apply the updates that follow the settled promise before the test looks at
    // the screen. With no toggle pending, the optional call does nothing.
    await act(async () => this.ends.shift()?.(taken));
  }
}

async function open(parcours: Parcours | null) {
  const server = new Server(parcours);
  const view = renderWidget(<ParcoursPage id={7} />, {
    user: SIGNED_IN,
    overrides: [overrideValue(parcoursRepositoryProvider, server as unknown as ParcoursRepository)],
  });
  // The title appears once the journey has loaded, so callers can query the page right away. For a
  // null journey there is no title to wait for, and the caller must do its own waiting.
  if (parcours !== null) await screen.findByRole("heading", { name: parcours.title ?? "" });
  return { ...view, server };
}

const rows = () => screen.getAllByTestId("step-row");
const rowButton = (row: HTMLElement) => within(row).getByRole("button");
/**
 * Keeps the file name alone, so the expectations do not depend on the folder or base path in front
 * of it.
 */
const src = (img: Element) => img.getAttribute("src")?.split("/").pop();
const checks = () => rows().map((r) => src(within(r).getByTestId("step-check")));
/**
 * One entry per row, null where the row has no connector, so the array also tells which row lacks
 * it.
 */
const connectors = () =>
  rows().map((r) =>
    r.querySelector("[data-testid=step-connector]")
      ? src(r.querySelector("[data-testid=step-connector]")!)
      : null,
  );
const enabled = () => rows().map((r) => !rowButton(r).hasAttribute("disabled"));

describe("the journey page's header", () => {
  // Without a current step, the label takes the total for both numbers: `nbSteps` is 5, hence
  // "Etape 5/5".
  it.each([
    ["at step 3 of 5", journey(), "Etape 3/5"],
    ["without a current step", journey({ currentStep: null }), "Etape 5/5"],
  ])("shows theme, title and the label %s", async (_case, parcours, label) => {
    await open(parcours);
    const header = screen.getByRole("banner");
    expect(within(header).getByText("Prière")).toBeInTheDocument();
    expect(within(header).getByText(label)).toBeInTheDocument();
  });

  // Declared ahead of the table below, which is evaluated while the tests are being collected. The
  // bar needs both the type "neuvaine" and a preacher, so each of the other rows breaks one of the
  // two conditions.
  const preacher = new Preacher({ name: "Sœur Claire-Marie", role: "Religieuse" });
  it.each([
    ["a novena with its preacher", { type: "neuvaine", preacher }, true],
    ["a novena without preacher", { type: "neuvaine", preacher: null }, false],
    ["a journey with a preacher", { type: "parcours", preacher }, false],
    ["a journey without type", { type: null, preacher }, false],
  ])("%s: preacher bar shown %s", async (_case, fields, shown) => {
    await open(journey(fields));
    expect(screen.queryByText("Sœur Claire-Marie") !== null).toBe(shown);
  });

  it("a journey that is not there keeps a spinner; a failed load shows its message in red", async () => {
    await open(null);
    await waitFor(() => expect(screen.getByRole("progressbar", { name: "Chargement" })).toBeInTheDocument());
    expect(screen.queryByRole("banner")).toBeNull();

    renderWidget(<ParcoursPage id={8} />, {
      user: SIGNED_IN,
      overrides: [
        overrideValue(parcoursRepositoryProvider, {
          retrieveParcoursDetails: () => Promise.reject(new TypeError("boom")),
        } as unknown as ParcoursRepository),
      ],
    });
    const alert = await screen.findByRole("alert");
    // The raw text of the thrown error must not reach the user.
    expect(alert.textContent).not.toContain("boom");
  });
});

describe("the step rows of the first week", () => {
  it("week 1, step 3: rows 1 to 3 open, 4 and 5 locked and deaf to taps", async () => {
    const { router } = await open(journey());
    expect(enabled()).toEqual([true, true, true, false, false]);
    expect(within(rows()[3]).queryByRole("progressbar")).toBeNull();
    // `fireEvent` dispatches the click directly, without the pointer checks of `userEvent`, so the
    // tap does reach the locked button and the empty route list shows it was ignored.
    fireEvent.click(rowButton(rows()[3]));
    expect(router.pushed).toEqual([]);
    fireEvent.click(rowButton(rows()[1]));
    // The second row is step 2: id 102, progression 40, each passed to the route as a string.
    expect(router.pushed).toEqual([
      { name: "parcoursStep", params: { id: "102", progress: "40", parcoursid: "7" } },
    ]);
  });

  it("a step without progression opens with progress 0", async () => {
    const { router } = await open(journey({ weeks: [new Week({ steps: [step(1, null)] })] }));
    fireEvent.click(rowButton(rows()[0]));
    expect(router.pushed[0]?.params).toEqual({ id: "101", progress: "0", parcoursid: "7" });
  });

  // Both cases open week 1 by the week rule, as 1 is below the current week 2. In the second, the
  // numbers are derived: position 5 from the last step, week 2 from the two weeks listed.
  it.each([
    [
      "current week 2: every row of week 1 opens",
      journey({ currentStep: new CurrentStep({ step: 1, week: 2 }) }),
    ],
    [
      "no current step: the last step of the last week and the number of weeks",
      journey({
        currentStep: null,
        weeks: [new Week({ steps: [step(1), step(2), step(3)] }), new Week({ steps: [step(4), step(5)] })],
      }),
    ],
  ])("%s", async (_case, parcours) => {
    await open(parcours);
    expect(enabled().every(Boolean)).toBe(true);
  });

  // Done means exactly 100: a step at 99 keeps the empty check and a grey line though its bar is
  // nearly full. A null progression gives a bar at 0.
  it("connectors follow every row but the last, blue after a done step; checks and bars by progression", async () => {
    await open(
      journey({
        currentStep: new CurrentStep({ step: 3, week: 1 }),
        weeks: [new Week({ steps: [step(1, 100), step(2, 99), step(3, null)] })],
      }),
    );
    expect(checks()).toEqual([
      "check_parcours.png",
      "check_parcours_disabled.png",
      "check_parcours_disabled.png",
    ]);
    expect(connectors()).toEqual(["line_blue.png", "line_grey.png", null]);
    const bars = rows().map((r) => within(r).getByRole("progressbar").getAttribute("aria-valuenow"));
    expect(bars).toEqual(["100", "99", "0"]);
  });

  it("a week of one step has no connector; no weeks, no rows", async () => {
    // The single step is also the last of its week, which is what removes the connector.
    await open(journey({ weeks: [new Week({ steps: [step(1)] })] }));
    expect(connectors()).toEqual([null]);
  });

  it.each([
    ["absent", null],
    ["empty", []],
  ])("weeks %s: an empty body under the header", async (_case, weeks) => {
    // `open` has already waited for the title, so finding no rows means an empty week and not a
    // page still loading.
    await open(journey({ weeks }));
    expect(screen.queryAllByTestId("step-row")).toEqual([]);
  });
});

describe("the subscribe button", () => {
  // Each call sets up a new instance, so no pointer or keyboard state passes from one click to the
  // next.
  const user = () => userEvent.setup();

  it("the followed picture shows and hides the unfollow choice, sending nothing", async () => {
    const { server } = await open(journey({ subscribe: true }));
    const followed = screen.getByRole("button", { name: "Abonné" });
    await user().click(followed);
    expect(screen.getByRole("button", { name: "Ne plus suivre" })).toBeVisible();
    await user().click(followed);
    expect(screen.queryByRole("button", { name: "Ne plus suivre" })).toBeNull();
    expect(server.toggles).toEqual([]);
  });

  it("subscribe then unfollow: the new state at once, one toggle each", async () => {
    const { server } = await open(journey());
    await user().click(screen.getByRole("button", { name: "S'abonner" }));
    // Checked before `end`, while the request is still pending: the button changes without waiting
    // for the answer.
    expect(screen.getByRole("button", { name: "Abonné" })).toBeInTheDocument();
    // The first toggle has to finish before the next tap, because taps made while one runs are
    // ignored.
    await server.end(true);
    await user().click(screen.getByRole("button", { name: "Abonné" }));
    await user().click(screen.getByRole("button", { name: "Ne plus suivre" }));
    expect(screen.getByRole("button", { name: "S'abonner" })).toBeInTheDocument();
    await server.end(true);
    // Both directions send the same call with the journey's id alone.
    expect(server.toggles).toEqual([7, 7]);
  });

  it.each([
    ["subscribe", false, `${subscribeRefused} Réessayez plus tard.`],
    ["unfollow", true, `${unfollowRefused} Réessayez plus tard.`],
  ])(
    "a failed %s goes back to the state before, with a short message",
    async (_case, subscribed, message) => {
      const { server } = await open(journey({ subscribe: subscribed }));
      if (subscribed) {
        await user().click(screen.getByRole("button", { name: "Abonné" }));
        await user().click(screen.getByRole("button", { name: "Ne plus suivre" }));
      } else await user().click(screen.getByRole("button", { name: "S'abonner" }));
      // The refusal arrives after the button has already changed, so the final check on its name
      // proves the change was undone.
      await server.end(false);
      expect(await screen.findByRole("alert")).toHaveTextContent(message);
      expect(screen.getByRole("button", { name: subscribed ? "Abonné" : "S'abonner" })).toBeInTheDocument();
      expect(server.toggles).toEqual([7]);
    },
  );

  it("a double tap, or a tap beside the pictures while one runs, sends one toggle", async () => {
    const { server } = await open(journey());
    // The first click starts a toggle that stays pending, so the second click and the tap on the
    // area both fall within its run.
    await user().dblClick(screen.getByRole("button", { name: "S'abonner" }));
    fireEvent.click(screen.getByTestId("subscribe-area"));
    expect(server.toggles).toEqual([7]);
    expect(screen.getByRole("button", { name: "Abonné" })).toBeInTheDocument();
    await server.end(true);
    // Once it ended, a tap beside the pictures flips the subscription as the subscribe picture does.
    fireEvent.click(screen.getByTestId("subscribe-area"));
    expect(screen.getByRole("button", { name: "S'abonner" })).toBeInTheDocument();
    expect(server.toggles).toEqual([7, 7]);
  });

  it("a journey loaded again starts the button from the server's value", async () => {
    const { server, providers } = await open(journey());
    await user().click(screen.getByRole("button", { name: "S'abonner" }));
    await server.end(true);
    // Replaced before the invalidation, since the reload reads this field. The changed title gives
    // the test something to wait for that proves the new record is on screen.
    server.parcours = journey({ subscribe: false, title: "Apprendre à prier, suite" });
    act(() => providers.invalidate(parcoursProvider(7)));
    await screen.findByRole("heading", { name: "Apprendre à prier, suite" });
    // The new record gives the subscribe widget a new key, so it is mounted afresh and its own
    // "Abonné" state is dropped.
    expect(screen.getByRole("button", { name: "S'abonner" })).toBeInTheDocument();
  });
});
