// A figure of the benchmarks: the values of its runs, each with the check that makes it valid, and
// the closing table that prints them all. Only valid runs count in a median; a figure none of whose
// runs is valid reads "invalid", with the reasons.

/** The median of a series (the upper one of an even count). */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const formats = {
  ms: (v) => `${v.toFixed(0)} ms`,
  KB: (v) => `${v.toFixed(1)} KB`,
  MB: (v) => `${v.toFixed(1)} MB`,
  count: (v) => v.toFixed(0),
  cls: (v) => v.toFixed(3),
};

/** A value of `unit` as printed. */
export function formatValue(value, unit) {
  return (formats[unit] ?? ((v) => `${v} ${unit}`))(value);
}

export class Figure {
  /**
   * `check` says what every valid run was seen to do ("the list reached its end and its last card
   * was on screen"); `target` is printed beside the median.
   */
  constructor(name, { unit = "ms", target = "", check = "" } = {}) {
    this.name = name;
    this.unit = unit;
    this.target = target;
    this.check = check;
    this.runs = [];
  }

  /** A run's value, valid unless `invalid` gives the reason it is not. */
  add(value, invalid = null) {
    const bad = invalid ?? (typeof value === "number" && Number.isFinite(value) ? null : "no value");
    this.runs.push({ value, invalid: bad });
    return this;
  }

  /** A run that failed before it had a value. */
  fail(error) {
    this.runs.push({
      value: null,
      invalid: String(error?.message ?? error)
        .split("\n")[0]
        .slice(0, 160),
    });
    return this;
  }

  get valid() {
    return this.runs.filter((r) => r.invalid === null).map((r) => r.value);
  }

  /** Median, lowest and highest of the valid runs; null when none is valid. */
  summary() {
    const v = this.valid;
    if (v.length === 0) return null;
    return { median: median(v), min: Math.min(...v), max: Math.max(...v), n: v.length, of: this.runs.length };
  }

  /** What the closing table and the saved figures hold of this figure. */
  toJSON() {
    return {
      name: this.name,
      unit: this.unit,
      target: this.target,
      check: this.check,
      ...(this.summary() ?? { median: null }),
      invalid: [...new Set(this.runs.filter((r) => r.invalid !== null).map((r) => r.invalid))],
    };
  }
}

/** Runs `measure(i)` `runs` times into `figure`; a run that throws counts as an invalid one. */
export async function collect(figure, runs, measure) {
  for (let i = 0; i < runs; i++) {
    try {
      const r = await measure(i);
      if (r && typeof r === "object" && "value" in r) figure.add(r.value, r.invalid ?? null);
      else figure.add(r);
    } catch (e) {
      figure.fail(e);
    }
  }
  return figure;
}

/** "median (min–max)", or "invalid: reason". */
export function valueText(f) {
  if (f.median === null || f.median === undefined) return `invalid: ${f.invalid.join("; ") || "no run"}`;
  const m = formatValue(f.median, f.unit);
  return f.min === f.max ? m : `${m} (${formatValue(f.min, f.unit)}–${formatValue(f.max, f.unit)})`;
}

/** The before / after ratio of two saved figures, when both have a value. */
export function ratioText(after, before) {
  if (!before || before.median == null || after.median == null) return "";
  if (before.median === 0) return after.median === 0 ? "=" : "";
  return `×${(after.median / before.median).toFixed(2)}`;
}

/**
 * The closing table: every figure with its check (valid runs of all, what was checked), its
 * median and range, its target and, given the figures of an earlier run, that run's median and
 * the ratio. The reasons of invalid runs follow their figure.
 */
export function closingTable(figures, before = null) {
  const byName = new Map((before ?? []).map((f) => [f.name, f]));
  const lines = [];
  for (const f of figures.map((x) => (x instanceof Figure ? x.toJSON() : x))) {
    const was = byName.get(f.name);
    const runs = f.median === null || f.median === undefined ? "invalid" : `${f.n}/${f.of} valid`;
    lines.push(f.name);
    lines.push(`    check: ${runs}${f.check ? `, ${f.check}` : ""}`);
    const cells = [`value: ${valueText(f)}`, `target: ${f.target || "—"}`];
    if (before) cells.push(`before: ${was ? valueText(was) : "—"}`, ratioText(f, was));
    lines.push(`    ${cells.filter(Boolean).join("   ")}`);
    if (f.invalid.length > 0 && f.median !== null && f.median !== undefined)
      lines.push(`    invalid runs: ${f.invalid.join("; ")}`);
  }
  return lines.join("\n");
}
