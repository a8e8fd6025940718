import type { Observable, Subscription } from "rxjs";

/** Something whose listeners are told, all at once, that it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Notifies its listeners on every event of the stream it was given, whatever the value. */
export class GoRouterRefreshStream implements Listenable {
  private readonly listeners = new Set<() => void>();
  private readonly _subscription: Subscription;

  constructor(stream: Observable<unknown>) {
    this.notifyListeners();
    this._subscription = stream.subscribe(() => this.notifyListeners());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this._subscription.unsubscribe();
    this.listeners.clear();
  }
}
