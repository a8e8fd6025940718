import type { Observable, Subscription } from "rxjs";
import { AsyncValue } from "./async-value";
import type { Store } from "./provider-scope";

/**
 * A stream provider's value: loading until the stream's first value, then its latest value, or its
 * error. Views read it with `useStore`; `close` stops listening to the stream.
 */
export class StreamValue<T> implements Store<AsyncValue<T>> {
  private state: AsyncValue<T> = AsyncValue.loading();
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;

  constructor(readonly stream: Observable<T>) {
    this.subscription = stream.subscribe({
      next: (value) => this.set(AsyncValue.data(value)),
      error: (error: unknown) => this.set(AsyncValue.error(error)),
    });
  }

  getState(): AsyncValue<T> {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  private set(next: AsyncValue<T>): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
