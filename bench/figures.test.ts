// @vitest-environment node
import { describe, expect, it } from "vitest";
import { layoutShiftScore, scrollInvalidity } from "./checks.mjs";
import { closingTable, collect, Figure } from "./figures.mjs";

describe("a figure of the benchmarks", () => {
  it("counts only its valid runs, and says why the others do not count", async () => {
    // The runs give 0, 9, 2 and 3. The 9 carries a reason, so 0, 2 and 3 remain: index floor(3 /
    // 2) = 1 gives the median 2.
    const f = await collect(new Figure("list scrolled", { target: "≤ 2", unit: "count" }), 4, async (i) =>
      i === 1 ? { value: 9, invalid: "end not reached (300 px short)" } : i,
    );
    expect(f.toJSON()).toMatchObject({ median: 2, min: 0, max: 3, n: 3, of: 4 });
    const table = closingTable([f]);
    expect(table).toContain("3/4 valid");
    expect(table).toContain("value: 2 (0–3)");
    expect(table).toContain("invalid runs: end not reached (300 px short)");
  });

  it("reads invalid, with the reasons, when no run is valid; a thrown run is an invalid one", async () => {
    const f = await collect(new Figure("calendar"), 2, async () => {
      throw new Error("Timeout 20000ms exceeded\nwaiting for locator");
    });
    // NaN with no reason given is recorded as "no value". The two identical timeouts merge into
    // one reason, cut at the line break.
    f.add(Number.NaN);
    expect(closingTable([f])).toContain("value: invalid: Timeout 20000ms exceeded; no value");
  });

  it("prints an earlier run's figure beside today's, with the ratio", () => {
    // `closingTable` converts only today's figures, so the earlier one must already be saved with
    // `toJSON`. It is matched by name, and 250 / 600 prints as ×0.42.
    const before = [new Figure("reader", { target: "≤ 300 ms" }).add(600).toJSON()];
    const table = closingTable(
      [new Figure("reader", { target: "≤ 300 ms" }).add(240).add(300).add(250)],
      before,
    );
    expect(table).toContain("value: 250 ms (240 ms–300 ms)   target: ≤ 300 ms   before: 600 ms   ×0.42");
  });
});

describe("the cumulative layout shift", () => {
  // In the second case the 1100 ms gap splits the shifts into 0.1 and 0.05 + 0.08 = 0.13. In the
  // third, the ten shifts from 0 to 4500 ms make 0.1, and the four from 5000 ms on only 0.04.
  it.each([
    [
      "one burst",
      [
        [100, 0.1],
        [400, 0.05],
      ],
      0.15,
    ],
    // A gap of a second or more starts a new window; the largest window counts.
    [
      "two bursts",
      [
        [100, 0.1],
        [1200, 0.05],
        [1300, 0.08],
      ],
      0.13,
    ],
    // A window lasts 5 s at most, even with shifts every half second.
    ["a long trickle", Array.from({ length: 14 }, (_, i) => [i * 500, 0.01]), 0.1],
  ] as const)("takes the largest session window: %s", (_name, shifts, cls) => {
    const score = layoutShiftScore(shifts as unknown as [number, number][]);
    expect(score.cls).toBeCloseTo(cls, 5);
    // The total ignores windows: 0.23 for the two bursts, against a score of 0.13. Comparing to 5
    // decimals absorbs floating-point error.
    expect(score.total).toBeCloseTo(
      (shifts as readonly (readonly number[])[]).reduce((s, [, v]) => s + v, 0),
      5,
    );
  });
});

describe("a list's scroll run", () => {
  // A run that ended well; each failing case changes what it needs. The unmoved list also has
  // 23000 px remaining and a timeout, so its expected reason shows which check takes precedence.
  const end = { top: 23000, remaining: 0, lastOnScreen: true };
  it.each([
    [{ loaded: 200, start: 0, end, timedOut: false }, null],
    [{ loaded: 180, start: 0, end, timedOut: false }, "only 180 of 200 cards loaded"],
    [
      { loaded: 200, start: 0, end: { ...end, top: 0, remaining: 23000 }, timedOut: true },
      "the list did not move (scrollTop 0)",
    ],
    [
      { loaded: 200, start: 0, end: { ...end, remaining: 340.4 }, timedOut: true },
      "end not reached (340 px short, time cap)",
    ],
    [
      { loaded: 200, start: 0, end: { ...end, lastOnScreen: false }, timedOut: false },
      "last card not on screen at the end",
    ],
  ])("counts only when it reached the end with its last card shown: %j", (run, reason) => {
    // Null means valid, the same convention as the `invalid` argument of `Figure.add`.
    expect(scrollInvalidity({ ...run, expected: 200 })).toBe(reason);
  });
});
