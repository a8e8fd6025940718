import { provider, type Ref } from "../../../app/container";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import type { RequestFailureReason } from "../../../exceptions/user-facing-error";
import { reasonOfRequestFailure } from "../../../network/dio-exceptions";
import {
  type PrayGroupCreation,
  type PrayGroupEdition,
  prayGroupRepositoryProvider,
} from "../data/pray-group-repository";

/**
 * The one way the screens change prayer groups on the server. It holds nothing: each operation
 * reads the repository at the time of the call and gives the repository's answer unchanged, a
 * failure included (with its reason); it catches nothing.
 */
export class CommunityController {
  constructor(private readonly ref: Ref) {}

  private get repository() {
    return this.ref.read(prayGroupRepositoryProvider);
  }

  /** Keys "name", "prayerIntention", "private", "prayerId"; the signed-in user is the creator. */
  createPrayGroup(group: PrayGroupCreation) {
    return this.repository.createPrayGroup(group);
  }

  /** `code`: the invitation code the user typed, which the server checks for a private group. */
  joinPrayGroup(groupId: number, code?: string) {
    return this.repository.joinPrayGroup(groupId, code);
  }

  checkPrayGroupCode(code: string) {
    return this.repository.checkPrayGroupCode(code);
  }

  /** Keys "id", "name", "prayIntention", "private", "prayerId". */
  editPrayGroup(group: PrayGroupEdition) {
    return this.repository.editPrayGroup(group);
  }

  /** Without `clientId` the signed-in user leaves; with it, that member is removed (an admin's act). */
  quitPrayGroup(groupId: number, options: { clientId?: number | null } = {}) {
    return this.repository.quitPrayGroup(groupId, options.clientId);
  }

  deletePrayGroup(groupId: number) {
    return this.repository.deletePrayGroup(groupId);
  }
}

/** Read once at the moment of a call; nothing watches it. */
export const communityControllerProvider = provider(
  "communityControllerProvider",
  (ref) => new CommunityController(ref),
);

/** How one group operation ended: its answer, or the failure (already logged). */
export type GroupChange<T> =
  { readonly done: true; readonly value: T } | { readonly done: false; readonly error: unknown };

/**
 * Runs one group operation for a screen that says how it failed: the controller is read at the
 * moment of the call, and a failure (a refusal, no answer, no signed-in user, a malformed answer)
 * goes to the error log and comes back with the outcome.
 */
export async function tryGroupChange<T>(
  ref: Ref,
  run: (controller: CommunityController) => Promise<T>,
): Promise<GroupChange<T>> {
  try {
    return { done: true, value: await run(ref.read(communityControllerProvider)) };
  } catch (e) {
    ref.read(errorLoggerProvider).logFailure(e);
    return { done: false, error: e };
  }
}

const whyTexts: Record<RequestFailureReason | "unknown", string> = {
  noAnswer: "Vérifiez votre connexion Internet, puis réessayez.",
  serviceDown: "Le service est momentanément indisponible. Réessayez plus tard.",
  refused: "Le serveur a refusé la demande.",
  unknown: "Réessayez plus tard.",
};

/** The sentence that says why a group operation failed, after what was not done. */
export function whyNotDone(error: unknown): string {
  return whyTexts[reasonOfRequestFailure(error) ?? "unknown"];
}
