import { BehaviorSubject, type Observable } from "rxjs";

/** A current value with a stream that replays it to each new listener. */
export class InMemoryStore<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.getValue();
  }

  set value(next: T) {
    this.subject.next(next);
  }

  stream(): Observable<T> {
    return this.subject.asObservable();
  }

  getState(): T {
    return this.subject.getValue();
  }

  subscribe(listener: () => void): () => void {
    // The subject replays at once; a store listener only wants changes after it subscribed.
    let first = true;
    const sub = this.subject.subscribe(() => {
      if (first) {
        first = false;
        return;
      }
      listener();
    });
    return () => sub.unsubscribe();
  }

  close(): void {
    this.subject.complete();
  }
}
