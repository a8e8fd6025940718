import { provider, type Ref } from "../app/container";
import { useStore } from "../app/provider-scope";
import { Client } from "../domain/client";
import { sharedPrefProvider } from "../utils/shared-pref-provider";
import { InMemoryStore } from "./in-memory-store";
import { invalidatePagedLists } from "./pagination-notifier";

/** The signed-in account, or null when nobody is signed in; it replays its value to each new listener. */
export type Session = InMemoryStore<Client | null>;

/**
 * The one session of the container, empty at start. The account repository writes it; the
 * router's redirect, the repositories (through `requireClientId`) and the screens read it.
 * Tests override it with `sessionOf(user)`.
 */
export const sessionProvider = provider<Session>("sessionProvider", () => sessionOf(null));

/** A session holding `user`. */
export function sessionOf(user: Client | null): Session {
  return new InMemoryStore<Client | null>(user);
}

/** Drops everything loaded for the previous user (cached answers and paged lists). */
function forgetPreviousUser(ref: Ref): void {
  ref.container.clearFutures();
  invalidatePagedLists(ref);
}

/**
 * Publishes the signed-in account (or null). A different user first drops what was loaded for
 * the previous one, so that nothing of one account stays visible to the next.
 */
export function publishSession(ref: Ref, client: Client | null): void {
  const session = ref.read(sessionProvider);
  const changed = (session.value?.idClient ?? null) !== (client?.idClient ?? null);
  session.value = client;
  if (changed) forgetPreviousUser(ref);
}

/** Puts the account stored on the device back into the session, when one is stored. */
export async function restoreSession(ref: Ref): Promise<void> {
  const stored = await ref.read(sharedPrefProvider).retrieveClient();
  if (stored) publishSession(ref, new Client(stored));
}

/** The signed-in account, following the session as it changes. */
export function useSession(): Client | null {
  return useStore(sessionProvider);
}
