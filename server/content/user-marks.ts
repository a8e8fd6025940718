import type { StandInState } from "../stand-in-state";

/** Each user's watched marks, journey subscriptions and step progressions. */
export class UserMarks {
  private readonly watched = new Set<string>();
  private readonly subscriptions = new Set<string>();
  private readonly progress = new Map<string, number>();

  /** The same request marks an unmarked item and unmarks a marked one. */
  flipWatched(cid: number, type: string, typeId: number): void {
    const key = `${cid}\u0000${type}\u0000${typeId}`;
    if (!this.watched.delete(key)) this.watched.add(key);
  }

  isWatched(cid: number, type: string, typeId: number): boolean {
    return this.watched.has(`${cid}\u0000${type}\u0000${typeId}`);
  }

  flipSubscription(cid: number, parcoursId: number): void {
    const key = `${cid}\u0000${parcoursId}`;
    if (!this.subscriptions.delete(key)) this.subscriptions.add(key);
  }

  isSubscribed(cid: number, parcoursId: number): boolean {
    return this.subscriptions.has(`${cid}\u0000${parcoursId}`);
  }

  setProgress(cid: number, stepId: number, percent: number): void {
    this.progress.set(`${cid}\u0000${stepId}`, percent);
  }

  progressOf(cid: number, stepId: number): number | null {
    return this.progress.get(`${cid}\u0000${stepId}`) ?? null;
  }

  reset(): void {
    this.watched.clear();
    this.subscriptions.clear();
    this.progress.clear();
  }
}

const stores = new WeakMap<StandInState, UserMarks>();

/** The one store of marks of a stand-in state, shared by the families that show them. */
export function userMarksOf(state: StandInState): UserMarks {
  let store = stores.get(state);
  if (!store) {
    const created = new UserMarks();
    state.onReset(() => created.reset());
    stores.set(state, created);
    store = created;
  }
  return store;
}
