import type { ValueProvider } from "../../../app/container";
import { InMemoryStore } from "../../../state/in-memory-store";
import { accountScopedProvider } from "../../../state/session";

/** The prayer chosen for a group: its title ("" while none is chosen) and its id (0 while none). */
export type PrayChoice = { readonly title: string; readonly id: number };

export const NO_PRAYER: PrayChoice = Object.freeze({ title: "", id: 0 });

export type PrayChoiceStore = InMemoryStore<PrayChoice>;

/** A prayer choice that lives until something writes it again, or the account changes. */
export function prayChoiceProvider(name: string): ValueProvider<PrayChoiceStore> {
  return accountScopedProvider(name, () => new InMemoryStore<PrayChoice>(NO_PRAYER));
}

/** The prayer of the group being created; reset once a creation has been answered with a group. */
export const prayCommunityProvider = prayChoiceProvider("prayCommunityProvider");

/**
 * The prayer of the group being edited: the form puts the group's own in it when the group comes,
 * the edit steps replace it. Nothing else resets it.
 */
export const prayCommunityEditProvider = prayChoiceProvider("prayCommunityEditProvider");
