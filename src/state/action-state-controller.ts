import { useCallback, useEffect, useSyncExternalStore } from "react";
import { AsyncValue } from "../app/async-value";
import type { Container, ValueProvider } from "../app/container";
import { useContainer, useRead } from "../app/provider-scope";
import { logHandledFailure } from "../exceptions/error-logger";
import { Store } from "./store";

export type ActionState = AsyncValue<void>;

/**
 * A controller whose state only says whether its last call is running, has failed or is done;
 * the data itself lives in the repositories.
 */
export class ActionStateController extends Store<ActionState> {
  constructor() {
    super(AsyncValue.data(undefined));
  }

  get isLoading(): boolean {
    return this.getState().state === "loading";
  }

  /** Loading, then the guarded call's outcome; gives the call's answer, or null when it threw. */
  protected async guarded<T>(call: () => Promise<T>): Promise<T | null> {
    this.setState(AsyncValue.loading());
    const result = await AsyncValue.guard(call);
    if (result.state === "error") logHandledFailure(result.error);
    this.setState(result.state === "error" ? AsyncValue.error(result.error) : AsyncValue.data(undefined));
    return result.state === "data" ? result.value : null;
  }
}

// How many mounted views watch each controller provider, per container: the controller is dropped
// with the last of them, so the next screen starts with a fresh, idle one.
const watchers = new WeakMap<Container, Map<string, number>>();

/** Watches an auto-disposed controller: its state and the controller itself. */
export function useAutoDisposeController<C extends ActionStateController>(
  p: ValueProvider<C>,
): [ActionState, C] {
  const container = useContainer();
  const controller = useRead(p);
  useEffect(() => {
    const counts = watchers.get(container) ?? new Map<string, number>();
    watchers.set(container, counts);
    counts.set(p.id, (counts.get(p.id) ?? 0) + 1);
    return () => {
      const left = (counts.get(p.id) ?? 1) - 1;
      counts.set(p.id, left);
      if (left === 0) container.invalidate(p);
    };
  }, [container, p]);
  const state = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    controller.getState,
  );
  return [state, controller];
}
