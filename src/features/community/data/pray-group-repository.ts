import { futureFamily, provider } from "../../../app/container";
import { pagedListProvider } from "../../../state/pagination-notifier";
import type { PrayGroup } from "../domain/pray-group";
import { ApiPrayGroupRepository } from "./api-pray-group-repository";

/** Filled by the screens: name, prayerIntention, private, prayerId. */
export type PrayGroupCreation = Readonly<Record<string, unknown>>;
/** Filled by the screens: id, name, prayIntention, private, prayerId. */
export type PrayGroupEdition = Readonly<Record<string, unknown>>;

export interface PrayGroupRepository {
  retrievePrayGroups(offset: number): Promise<PrayGroup[]>;
  retrievePrayById(id: number): Promise<PrayGroup | null>;
  /** The group a typed code opens; null for a code of other characters than letters, digits and "-". */
  checkPrayGroupCode(code: string): Promise<PrayGroup | null>;
  createPrayGroup(group: PrayGroupCreation): Promise<PrayGroup | null>;
  editPrayGroup(group: PrayGroupEdition): Promise<PrayGroup | null>;
  deletePrayGroup(groupId: number): Promise<boolean>;
  /** `code`: the invitation code the user typed, which a private group asks for. */
  joinPrayGroup(groupId: number, code?: string): Promise<boolean>;
  /** Leaves the group, or, with a member's id, removes that member (an admin's act). */
  quitPrayGroup(groupId: number, clientId?: number | null): Promise<boolean>;
}

export const prayGroupRepositoryProvider = provider<PrayGroupRepository>(
  "prayGroupRepositoryProvider",
  (ref) => new ApiPrayGroupRepository(ref),
);

export const prayGroupByIdProvider = futureFamily("prayGroupByIdProvider", (ref, id: number) =>
  ref.read(prayGroupRepositoryProvider).retrievePrayById(id),
);

/** Every group, paged; invalidating it starts again from offset 0. */
export const prayGroupsProvider = pagedListProvider<PrayGroup>(
  "prayGroupsProvider",
  (ref, offset) => ref.read(prayGroupRepositoryProvider).retrievePrayGroups(offset),
  "PrayGroup",
);
