import type { Observable, Subscription } from "rxjs";
import { Store } from "../state/store";
import { AsyncValue } from "./async-value";

/**
 * A stream provider's value: loading until the stream's first value, then its latest value, or its
 * error. Views read it with `useStore`; `close` stops listening to the stream.
 */
export class StreamValue<T> extends Store<AsyncValue<T>> {
  private readonly subscription: Subscription;

  constructor(readonly stream: Observable<T>) {
    super(AsyncValue.loading());
    this.subscription = stream.subscribe({
      next: (value) => this.setState(AsyncValue.data(value)),
      error: (error: unknown) => this.setState(AsyncValue.error(error)),
    });
  }

  close(): void {
    this.subscription.unsubscribe();
    this.dropListeners();
  }
}
