/*
 * Drives `PagedListScreen` with a real `PaginationNotifier` over a fake source of numbers, and
 * checks which offsets it asks for and what it shows. `numbers` builds the source, `renderList`
 * mounts the screen and returns handles to scroll it and count its cards, and `settle` moves the
 * fake clock so that timers and promises run. Layout sizes are set by hand, since the decision to
 * load depends on them. A test usually scrolls, settles for the notifier's one-second wait, then
 * compares the recorded offsets.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { provider } from "../app/container";
import { ProgramError } from "../exceptions/program-error";
import { ScrollController } from "../routing/scroll-controller";
import { PaginationNotifier } from "../state/pagination-notifier";
import { PagedListScreen } from "./paged-list-screen";
import { renderWidget } from "./testing/render-widget";

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * A list of `total` numbers served 20 at a time; offsets listed in `failing` raise once.
 * Records every offset asked for.
 */
function numbers(total: number, failing: number[] = []) {
  const offsets: number[] = [];
  const failures = new Set(failing);
  const fetch = async (offset: number) => {
    // Recorded before the throw, so a refused batch counts as a request too.
    offsets.push(offset);
    // `delete` returns true only while the offset is still in the set: the first request for it
    // fails and a retry gets its items.
    if (failures.delete(offset)) throw new ProgramError("batch refused");
    // Clamped at both ends: with 45 numbers, offset 40 gives 5 of them, and with 20 numbers,
    // offset 20 gives an empty batch.
    return range(offset, Math.max(0, Math.min(20, total - offset)));
  };
  const list = provider(
    "numbersProvider",
    () => {
      const n = new PaginationNotifier<number>(fetch, "int");
      n.init();
      return n;
    },
    { dispose: (n) => n.dispose() },
  );
  return { list, offsets };
}

/**
 * Wrapped in `act` so that the state changes made by timers and promises are rendered before the
 * next check; 0 ms still lets pending promises finish.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
}

/** Renders the list over `total` numbers; the scroll view is 700 px high and holds `content` px. */
async function renderList(total: number, failing: number[] = []) {
  const source = numbers(total, failing);
  const controller = new ScrollController();
  const view = renderWidget(
    <PagedListScreen
      title="Nombres"
      headerImage="assets/images/header_meditation.png"
      headerAspect={2}
      provider={source.list}
      emptyText="Aucune méditation disponible"
      itemBuilder={(n) => <p>{`Nombre ${n}`}</p>}
      itemKey={(n) => n}
      gap={16}
      scrollController={controller}
    />,
  );
  // The first batch comes without the one-second wait, so 0 ms is enough for its items, or its
  // failure, to be on screen.
  await settle();
  const scroller = screen.getByTestId("paged-list-scroll");
  /** Puts the view at `remaining` px from its end and reports the scroll. */
  const scrollTo = (remaining: number, content = 3000) => {
    const height = 700;
    Object.defineProperty(scroller, "scrollHeight", { value: content, configurable: true });
    Object.defineProperty(scroller, "clientHeight", { value: height, configurable: true });
    // For `remaining` 80 with the default content this gives 3000 - 700 - 80 = 2220. The
    // properties are set on the element itself, so they win over the prototype getters of the
    // unfilled-view tests.
    Object.defineProperty(scroller, "scrollTop", { value: content - height - remaining, configurable: true });
    fireEvent.scroll(scroller);
  };
  const cards = () => screen.queryAllByText(/^Nombre \d+$/).length;
  return { ...view, ...source, controller, scroller, scrollTo, cards };
}

beforeEach(() => {
  vi.useFakeTimers();
  setWidth(400);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PagedListScreen", () => {
  it("shows the title and the header picture, and binds the route's controller to its scroll view", async () => {
    const { controller, scroller } = await renderList(3);
    expect(screen.getByRole("heading", { name: "Nombres" })).toBeVisible();
    expect(controller.element).toBe(scroller);
    expect(scroller.querySelector("img")).toHaveAttribute("src", "/assets/images/header_meditation.png");
  });

  it("with a first batch of zero items shows the empty text and asks for nothing more however it scrolls", async () => {
    const { offsets, scrollTo } = await renderList(0);
    expect(screen.getByText("Aucune méditation disponible")).toBeVisible();
    // Each round puts the view at its very end and waits longer than the one-second delay, so a
    // request would have had time to go out.
    for (let i = 0; i < 3; i++) {
      scrollTo(0, 700);
      await settle(1500);
    }
    expect(offsets).toEqual([0]);
    expect(screen.queryByLabelText("Chargement de la suite")).toBeNull();
  });

  it("with exactly 20 items asks for offset 20 once near the end; the empty batch ends the list", async () => {
    const { offsets, scrollTo, cards } = await renderList(20);
    expect(cards()).toBe(20);
    // One gesture makes many scroll events: the notifier keeps one request.
    for (const remaining of [60, 40, 20, 0]) scrollTo(remaining);
    await settle(1000);
    expect(offsets).toEqual([0, 20]);
    expect(cards()).toBe(20);
    expect(screen.queryByLabelText("Chargement de la suite")).toBeNull();
    expect(screen.queryByText("Erreur de chargement")).toBeNull();
    scrollTo(0);
    await settle(1500);
    scrollTo(0);
    await settle(1500);
    expect(offsets).toEqual([0, 20]);
  });

  it.each([
    [400, 81, false],
    [400, 80, true],
    [400, 0, true],
    // The threshold follows the screen's width, not the view's 700 px height.
    [1000, 200, true],
    [1000, 201, false],
  ])(
    "on a screen %i px wide, %i px from the end asks for the next batch: %s",
    async (width, remaining, asks) => {
      // Set before the render. Both boundaries are a fifth of the width: 400 px gives 80 and 1000
      // px gives 200, with the boundary itself included.
      setWidth(width);
      const { offsets, scrollTo } = await renderList(40);
      scrollTo(remaining);
      await settle(1000);
      expect(offsets).toEqual(asks ? [0, 20] : [0]);
    },
  );

  describe("a list whose items do not fill its view", () => {
    /** Every scroll view laid out 700 px high, holding as much: nothing can scroll. */
    beforeEach(() => {
      // Put on the prototype because the first batch arrives inside `renderList`, before a test
      // could set sizes on the element.
      for (const key of ["clientHeight", "scrollHeight"])
        Object.defineProperty(HTMLElement.prototype, key, {
          configurable: true,
          get(this: HTMLElement) {
            return this.dataset.testid === "paged-list-scroll" ? 700 : 0;
          },
        });
    });
    afterEach(() => {
      // Deleting these overrides uncovers the inherited getters again, so later tests do not see
      // the 700 px.
      for (const key of ["clientHeight", "scrollHeight"]) Reflect.deleteProperty(HTMLElement.prototype, key);
    });

    it("asks for the next batches without a scroll, until a short batch ends the list", async () => {
      const { offsets, cards } = await renderList(45);
      // One second per following batch: 20 cards become 40, then 45; the third wait leaves room
      // for a request that must not come.
      await settle(1000);
      await settle(1000);
      await settle(1000);
      expect(cards()).toBe(45);
      expect(offsets).toEqual([0, 20, 40]);
      await settle(5000);
      expect(offsets).toEqual([0, 20, 40]);
    });

    it("waits for a retry after a failed batch instead of asking again by itself", async () => {
      const { offsets } = await renderList(45, [20]);
      await settle(1000);
      await settle(5000);
      expect(offsets).toEqual([0, 20]);
      expect(screen.getByText("Erreur de chargement")).toBeVisible();
    });
  });

  it("shows the footer spinner for the one second the notifier waits, then the next items", async () => {
    const { offsets, scrollTo, cards } = await renderList(27);
    scrollTo(10);
    await settle(0);
    expect(screen.getByLabelText("Chargement de la suite")).toBeVisible();
    // Stops 1 ms short of the delay: the spinner is up but offset 20 has not been asked for yet.
    await settle(999);
    expect(screen.getByLabelText("Chargement de la suite")).toBeVisible();
    expect(offsets).toEqual([0]);
    expect(cards()).toBe(20);
    await settle(1);
    expect(offsets).toEqual([0, 20]);
    expect(cards()).toBe(27);
    expect(screen.queryByLabelText("Chargement de la suite")).toBeNull();
  });

  it("shows 'Erreur de chargement' under the items after a failed next batch, and retries on the next scroll", async () => {
    const { offsets, scrollTo, cards } = await renderList(27, [20]);
    scrollTo(0);
    await settle(1000);
    expect(offsets).toEqual([0, 20]);
    expect(cards()).toBe(20);
    const error = screen.getByText("Erreur de chargement");
    expect(error).toBeVisible();
    expect(screen.getByText("Nombre 19").compareDocumentPosition(error)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The failed offset is asked for again, not skipped: the list still holds 20 items, so the
    // next batch starts at 20.
    scrollTo(0);
    await settle(1000);
    expect(offsets).toEqual([0, 20, 20]);
    expect(cards()).toBe(27);
    expect(screen.queryByText("Erreur de chargement")).toBeNull();
  });

  it("says that the first batch failed, with Réessayer, and shows the items once it answers", async () => {
    const { offsets, cards } = await renderList(27, [0]);
    expect(offsets).toEqual([0]);
    expect(screen.queryByLabelText("Chargement")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent("Une erreur inattendue est survenue");
    expect(screen.queryByText("Aucune méditation disponible")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // A retry of the first batch does not wait a second either, so 0 ms brings its 20 items.
    await settle(0);
    expect(offsets).toEqual([0, 0]);
    expect(cards()).toBe(20);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
