import { provider, type Ref, type ValueProvider } from "../app/container";
import { useStore } from "../app/provider-scope";
import { Client } from "../domain/client";
import { httpCacheStoreProvider } from "../network/dio-client";
import { forgetStoredAnswers } from "../network/response-cache";
import { debugPrint } from "../utils/debug-print";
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

const accountScoped: ValueProvider<unknown>[] = [];

/**
 * A value provider that holds a choice of the signed-in account's (a prayer picked for a group):
 * thrown away when the account changes, and made afresh at its next read.
 */
export function accountScopedProvider<T>(name: string, create: (ref: Ref) => T): ValueProvider<T> {
  const p = provider(name, create);
  accountScoped.push(p as ValueProvider<unknown>);
  return p;
}

/**
 * Drops everything loaded or chosen for the previous user: the answers in memory, the paged lists
 * and the account's choices; when an account left (signed out, or another signed in), also the
 * answers stored on the device (the HTTP cache), which an account coming back at start keeps for
 * its offline use. The downloads stay: they are the device's.
 */
function forgetPreviousUser(ref: Ref, accountLeft: boolean): void {
  ref.container.clearFutures();
  invalidatePagedLists(ref);
  for (const p of accountScoped) ref.invalidate(p);
  if (!accountLeft) return;
  forgetStoredAnswers(ref.read(httpCacheStoreProvider)).catch((e: unknown) => {
    // Nothing to show: the answers simply stay until the next change of account.
    debugPrint(`The stored answers could not be removed: ${e instanceof Error ? e.name : "error"}`);
  });
}

/**
 * Publishes the signed-in account (or null). A different user first drops what was loaded for
 * the previous one, so that nothing of one account stays visible to the next.
 */
export function publishSession(ref: Ref, client: Client | null): void {
  const session = ref.read(sessionProvider);
  const previous = session.value?.idClient ?? null;
  const changed = previous !== (client?.idClient ?? null);
  session.value = client;
  if (changed) forgetPreviousUser(ref, previous !== null);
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
