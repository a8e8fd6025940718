import { provider, type Ref } from "../../../app/container";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import {
  type PrayGroupCreation,
  type PrayGroupEdition,
  prayGroupRepositoryProvider,
} from "../data/pray-group-repository";

/**
 * The one way the screens change prayer groups on the server. It holds nothing: each operation
 * reads the repository at the time of the call and gives the repository's answer unchanged (nothing
 * or false when the server was not reached); it catches nothing.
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

/**
 * Runs one group operation for a screen that says when it failed: the controller is read at the
 * moment of the call, and a failure that escapes the repository (no signed-in user, a malformed
 * answer) goes to the error log and gives `failed`, as a refusal does.
 */
export async function attemptGroupChange<T>(
  ref: Ref,
  run: (controller: CommunityController) => Promise<T>,
  failed: T,
): Promise<T> {
  try {
    return await run(ref.read(communityControllerProvider));
  } catch (e) {
    ref.read(errorLoggerProvider).logFailure(e);
    return failed;
  }
}
