/** A loaded value: loading, data or an error (with the stack the failure carried). */
export type AsyncValue<T> =
  | { readonly state: "loading" }
  | { readonly state: "data"; readonly value: T }
  | { readonly state: "error"; readonly error: unknown; readonly stack?: string };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { state: "loading" };
  },
  data<T>(value: T): AsyncValue<T> {
    return { state: "data", value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { state: "error", error, stack: error instanceof Error ? error.stack : undefined };
  },
  /** Runs `run` and turns a thrown error into the error state. */
  async guard<T>(run: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await run());
    } catch (e) {
      return AsyncValue.error(e);
    }
  },
};
