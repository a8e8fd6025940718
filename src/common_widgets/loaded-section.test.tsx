/*
 * Checks how a section renders each state of its value, and how sections under one scope share
 * their failures. `Section` draws one list in a labelled region, `Page` puts three of them under a
 * scope with the gathered message above, and `Two` can drop its second section. The tests rerender
 * with other values and read the regions and alerts left on screen.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../app/async-value";
import { GatheredFailure, LoadedSection, SectionFailureScope } from "./loaded-section";
import { renderWidget } from "./testing/render-widget";

/**
 * One shared instance, so a rerender that passes it again hands over the same error object and the
 * scope keeps its map as it is.
 */
const failed = AsyncValue.error<string[]>(new Error("500"));
const loaded = (items: string[]) => AsyncValue.data(items);

function Section({
  name,
  value,
  onRetry,
}: {
  name: string;
  value: AsyncValue<string[]>;
  onRetry?: () => void;
}) {
  // The label makes the frame a region, and `LoadedSection` does not call `frame` for a section
  // that is left out, so a missing region means a missing section.
  return (
    <LoadedSection
      value={value}
      heading={<h2>{name}</h2>}
      isEmpty={(items) => items.length === 0}
      onRetry={onRetry}
      frame={(content) => <section aria-label={name}>{content}</section>}
    >
      {(items) => <p>{items.join(", ")}</p>}
    </LoadedSection>
  );
}

function Page({ a, b, c }: Record<"a" | "b" | "c", AsyncValue<string[]>>) {
  return (
    <SectionFailureScope>
      <GatheredFailure />
      <Section name="A" value={a} />
      <Section name="B" value={b} />
      <Section name="C" value={c} />
    </SectionFailureScope>
  );
}

function Two({ second }: { second: boolean }) {
  return (
    <SectionFailureScope>
      <GatheredFailure />
      <Section name="A" value={failed} />
      {second && <Section name="B" value={failed} />}
    </SectionFailureScope>
  );
}

const regions = () => screen.queryAllByRole("region").map((r) => r.getAttribute("aria-label"));
const unexpected = "Une erreur inattendue est survenue. Réessayez plus tard.";

describe("LoadedSection", () => {
  it.each<[string, AsyncValue<string[]>, string[], boolean]>([
    ["loading: its heading over a spinner", AsyncValue.loading(), ["A"], true],
    ["with data: its heading over the data", loaded(["un"]), ["A"], false],
    ["with nothing to show: left out", loaded([]), [], false],
    ["failed: its heading over the failure", failed, ["A"], false],
  ])("%s", (_what, value, shown, spinning) => {
    renderWidget(<Section name="A" value={value} />);
    expect(regions()).toEqual(shown);
    expect(screen.queryByRole("progressbar") !== null).toBe(spinning);
    // The text of the `Error` ("500") does not reach the user; the generic message stands in for
    // it.
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(
      value.state === "error" ? unexpected : null,
    );
  });

  it("runs its own retry when it has one", async () => {
    let retried = 0;
    renderWidget(<Section name="A" value={failed} onRetry={() => retried++} />);
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(retried).toBe(1);
  });
});

describe("SectionFailureScope", () => {
  it("one failed section says so in its place; a second one gathers both into one message at the top", () => {
    const view = renderWidget(<Page a={failed} b={loaded(["deux"])} c={loaded(["trois"])} />);
    expect(regions()).toEqual(["A", "B", "C"]);
    expect(screen.getByRole("region", { name: "A" })).toContainElement(screen.getByRole("alert"));

    // Failures are counted per section, not per error: A and B hold different errors, the map
    // reaches two entries, and both sections give up their own place.
    view.rerender(<Page a={failed} b={AsyncValue.error(new Error("x"))} c={loaded(["trois"])} />);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    // Having no `section` around it shows that this alert comes from `GatheredFailure`.
    expect(screen.getByRole("alert").closest("section")).toBeNull();
    expect(regions()).toEqual(["C"]);

    // Once one of them loads, the other says so in its own place again.
    view.rerender(<Page a={failed} b={loaded(["deux"])} c={loaded(["trois"])} />);
    expect(regions()).toEqual(["A", "B", "C"]);
    expect(screen.getByRole("region", { name: "A" })).toContainElement(screen.getByRole("alert"));
  });

  it("forgets the failure of a section that is gone", async () => {
    const view = renderWidget(<Two second />);
    expect(regions()).toEqual([]);
    view.rerender(<Two second={false} />);
    // Unmounting B runs its layout cleanup, which reports `null` and removes its entry; the empty
    // `act` lets that update settle. The map goes from two entries to one, so A shows its failure
    // again.
    await act(async () => {});
    expect(regions()).toEqual(["A"]);
    expect(screen.getAllByRole("alert")).toHaveLength(1);
  });
});
