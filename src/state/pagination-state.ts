/** How many items a paged list asks for at a time; a shorter batch ends the list. */
export const pageSize = 20;

/** Value equality of list items: records compare by value, anything else by identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return sameList(a, b);
  // Null, undefined and values without an `equals` method end up unequal here, which also makes
  // NaN differ from itself.
  const eq = (a as { equals?: unknown } | null)?.equals;
  // Only the left value's `equals` is asked, and anything but a strict true counts as unequal.
  return typeof eq === "function" && (eq as (o: unknown) => boolean).call(a, b) === true;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
}

/**
 * Values that `sameValue` calls equal should hash alike, so a record with its own `equals` needs a
 * matching `hashCode`; without one its text form is hashed.
 */
function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // The seed 17 keeps an empty list apart from null, which hashes to 0. For [1, 2] the items hash
  // to 49 and 50: 17 * 31 + 49 = 576, then 576 * 31 + 50 = 17906.
  if (Array.isArray(value)) return value.reduce((h: number, v) => (Math.imul(h, 31) + hashOf(v)) | 0, 17);
  const h = (value as { hashCode?: unknown }).hashCode;
  if (typeof h === "function") return (h as () => number).call(value);
  if (typeof h === "number") return h;
  const text = String(value);
  let out = 0;
  for (let i = 0; i < text.length; i++) out = (Math.imul(out, 31) + text.charCodeAt(i)) | 0;
  return out;
}

/**
 * A new case must also be handled in `when`, `maybeWhen` and `toString`, which switch over these.
 */
export type PaginationCase = "data" | "loading" | "error" | "onGoingLoading" | "onGoingError";

export type PaginationHandlers<T, R> = {
  data: (items: readonly T[]) => R;
  loading: () => R;
  error: (e: unknown, stk: string) => R;
  onGoingLoading: (items: readonly T[]) => R;
  onGoingError: (items: readonly T[], e: unknown, stk: string) => R;
};

/**
 * The state of a paged list: the first batch loading or failed, every item loaded so far, or the
 * items held while the next batch loads or after it failed. States compare by value.
 */
export class PaginationState<T> {
  /**
   * Private, so the factories below keep fields and kind in step: `items` is null just for
   * `loading` and `error`, `stk` is null except in the two error cases.
   */
  private constructor(
    readonly kind: PaginationCase,
    /** A read-only view of the list the notifier holds (the same list in every state). */
    readonly items: readonly T[] | null,
    readonly e: unknown,
    readonly stk: string | null,
    /** The item type's name, for the text form. */
    readonly typeName: string,
  ) {
    // Shallow: the `items` array itself is not frozen, and the notifier goes on pushing to it, so
    // an older state also shows items added later.
    Object.freeze(this);
  }

  static data<T>(items: readonly T[], typeName = "dynamic"): PaginationState<T> {
    return new PaginationState<T>("data", items, null, null, typeName);
  }
  static loading<T>(typeName = "dynamic"): PaginationState<T> {
    return new PaginationState<T>("loading", null, null, null, typeName);
  }
  static error<T>(e: unknown, stk: string, typeName = "dynamic"): PaginationState<T> {
    return new PaginationState<T>("error", null, e, stk, typeName);
  }
  static onGoingLoading<T>(items: readonly T[], typeName = "dynamic"): PaginationState<T> {
    return new PaginationState<T>("onGoingLoading", items, null, null, typeName);
  }
  static onGoingError<T>(
    items: readonly T[],
    e: unknown,
    stk: string,
    typeName = "dynamic",
  ): PaginationState<T> {
    return new PaginationState<T>("onGoingError", items, e, stk, typeName);
  }

  when<R>(h: PaginationHandlers<T, R>): R {
    const items = this.items ?? [];
    const stk = this.stk ?? "";
    switch (this.kind) {
      case "data":
        return h.data(items);
      case "loading":
        return h.loading();
      case "error":
        return h.error(this.e, stk);
      case "onGoingLoading":
        return h.onGoingLoading(items);
      case "onGoingError":
        return h.onGoingError(items, this.e, stk);
    }
  }

  /**
   * `orElse` receives neither the items nor the error.
   */
  maybeWhen<R>(h: Partial<PaginationHandlers<T, R>> & { orElse: () => R }): R {
    const items = this.items ?? [];
    const stk = this.stk ?? "";
    switch (this.kind) {
      case "data":
        return h.data ? h.data(items) : h.orElse();
      case "loading":
        return h.loading ? h.loading() : h.orElse();
      case "error":
        return h.error ? h.error(this.e, stk) : h.orElse();
      case "onGoingLoading":
        return h.onGoingLoading ? h.onGoingLoading(items) : h.orElse();
      case "onGoingError":
        return h.onGoingError ? h.onGoingError(items, this.e, stk) : h.orElse();
    }
  }

  /**
   * As the notifier's states share one array, two of its `data` states compare equal even when a
   * batch was added between them.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof PaginationState)) return false;
    return (
      other.kind === this.kind &&
      other.typeName === this.typeName &&
      (this.items === null
        ? other.items === null
        : other.items !== null && sameList(this.items, other.items)) &&
      sameValue(this.e, other.e) &&
      this.stk === other.stk
    );
  }

  /**
   * Leaves out `typeName`, so states that differ only there share a hash yet are unequal. The
   * result changes as the shared list grows, so a state is no lasting hash key.
   */
  hashCode(): number {
    let h = hashOf(this.kind);
    h = (Math.imul(h, 31) + hashOf(this.items)) | 0;
    h = (Math.imul(h, 31) + hashOf(this.e)) | 0;
    return (Math.imul(h, 31) + hashOf(this.stk)) | 0;
  }

  toString(): string {
    // A function, so the list is turned into text only for the cases that print it.
    const items = () => `[${(this.items ?? []).map(String).join(", ")}]`;
    const head = `PaginationState<${this.typeName}>`;
    switch (this.kind) {
      case "data":
        return `${head}.data(items: ${items()})`;
      case "loading":
        return `${head}.loading()`;
      case "error":
        return `${head}.error(e: ${String(this.e)}, stk: ${this.stk})`;
      case "onGoingLoading":
        return `${head}.onGoingLoading(items: ${items()})`;
      case "onGoingError":
        return `${head}.onGoingError(items: ${items()}, e: ${String(this.e)}, stk: ${this.stk})`;
    }
  }
}
