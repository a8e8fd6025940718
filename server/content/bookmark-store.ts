import type { StandInState } from "../stand-in-state";

/** Each user's favourites, as the pairs the app names them by: a content kind and an id. */
export class BookmarkStore {
  private readonly byUser = new Map<number, Map<string, { type: string; typeId: number }>>();

  add(clientId: number, type: string, typeId: number): void {
    let marks = this.byUser.get(clientId);
    if (!marks) {
      marks = new Map();
      this.byUser.set(clientId, marks);
    }
    marks.set(`${type}\u0000${typeId}`, { type, typeId });
  }

  remove(clientId: number, type: string, typeId: number): void {
    this.byUser.get(clientId)?.delete(`${type}\u0000${typeId}`);
  }

  has(clientId: number | null, type: string, typeId: number): boolean {
    return clientId !== null && (this.byUser.get(clientId)?.has(`${type}\u0000${typeId}`) ?? false);
  }

  of(clientId: number): { type: string; typeId: number }[] {
    return [...(this.byUser.get(clientId)?.values() ?? [])];
  }

  reset(): void {
    this.byUser.clear();
  }
}

const stores = new WeakMap<StandInState, BookmarkStore>();

/** The one bookmark store of a stand-in state, shared by the families that show bookmarks. */
export function bookmarksOf(state: StandInState): BookmarkStore {
  let store = stores.get(state);
  if (!store) {
    const created = new BookmarkStore();
    state.onReset(() => created.reset());
    stores.set(state, created);
    store = created;
  }
  return store;
}
