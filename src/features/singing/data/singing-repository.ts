import { futureFamily, futureProvider, provider } from "../../../app/container";
import type { Singing, SingingGroup } from "../domain/singing";
import { ApiSingingRepository } from "./api-singing-repository";

export interface SingingRepository {
  retrieveSingingGroups(): Promise<SingingGroup[]>;
  retrieveSingingGroup(key: string): Promise<SingingGroup | null>;
  retrieveSinging(id: number): Promise<Singing | null>;
}

export const singingRepositoryProvider = provider<SingingRepository>(
  "singingRepositoryProvider",
  (ref) => new ApiSingingRepository(ref),
);

export const singingGroupsProvider = futureProvider("singingGroupsProvider", (ref) =>
  ref.read(singingRepositoryProvider).retrieveSingingGroups(),
);

export const singingGroupProvider = futureFamily("singingGroupProvider", (ref, key: string) =>
  ref.read(singingRepositoryProvider).retrieveSingingGroup(key),
);

/** The songs loaded so far in this container, kept for the whole run. */
const loadedSongsProvider = provider("loadedSongsProvider", () => new Map<number, Singing>());

/**
 * One song. A song once loaded is kept for the run; a failed load (none) is not kept, so the
 * next visit asks again instead of showing the failure until a restart.
 */
export const singingProvider = futureFamily("singingProvider", async (ref, id: number) => {
  const loaded = ref.read(loadedSongsProvider);
  const held = loaded.get(id);
  if (held) return held;
  const song = await ref.read(singingRepositoryProvider).retrieveSinging(id);
  if (song !== null) loaded.set(id, song);
  return song;
});
