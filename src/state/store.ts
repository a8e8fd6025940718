/** What a view reads through `useSyncExternalStore`: the current state and a change listener. */
export type Subscribable<S> = {
  getState(): S;
  subscribe(listener: () => void): () => void;
};

/**
 * The base of the app's hand-written stores: one current state, and listeners told after each
 * change. `getState` and `subscribe` are bound, so a view may pass them on as they are.
 */
export abstract class Store<S> implements Subscribable<S> {
  // Truly private (#), so a subclass may have fields of these names.
  #current: S;
  readonly #listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.#current = initial;
  }

  readonly getState = (): S => this.#current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Replaces the state and tells every listener, in the order they came. */
  protected setState(next: S): void {
    this.#current = next;
    for (const l of [...this.#listeners]) l();
  }

  /** Forgets every listener (a store thrown away). */
  protected dropListeners(): void {
    this.#listeners.clear();
  }
}
