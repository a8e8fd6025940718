import { futureFamily, provider } from "../../../app/container";
import { pagedListProvider } from "../../../state/pagination-notifier";
import type { PrayGroup } from "../domain/pray-group";
import { ApiPrayGroupRepository } from "./api-pray-group-repository";

/** Filled by the screens: name, prayerIntention, private, prayerId. */
export type PrayGroupCreation = Readonly<Record<string, unknown>>;
/** Filled by the screens: id, name, prayIntention, private, prayerId. */
export type PrayGroupEdition = Readonly<Record<string, unknown>>;

/**
 * The reads give their empty value for a 404 only (the server has no such group or code) and raise
 * every other failure. The writes raise every failure, as `DioExceptions` with its reason, so that
 * the screens can say whether the server refused or no answer came.
 */
export interface PrayGroupRepository {
  /** `fromServer`: the groups as the server now holds them, never a stored copy (after a lost answer). */
  retrievePrayGroups(offset: number, options?: { fromServer?: boolean }): Promise<PrayGroup[]>;
  /** Null when the server does not know the group. */
  retrievePrayById(id: number): Promise<PrayGroup | null>;
  /**
   * The group a typed code opens; null when no group has it, or for a code of other characters
   * than letters, digits and "-".
   */
  checkPrayGroupCode(code: string): Promise<PrayGroup | null>;
  createPrayGroup(group: PrayGroupCreation): Promise<PrayGroup>;
  editPrayGroup(group: PrayGroupEdition): Promise<PrayGroup>;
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
