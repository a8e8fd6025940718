import { provider, type Ref } from "../../../app/container";
import { notSavedUnlessTrue } from "../../../exceptions/not-saved-unless-true";
import { ActionStateController, useAutoDisposeController } from "../../../state/action-state-controller";
import {
  type AccountFields,
  authRepositoryProvider,
  cleanedAccountFields,
} from "../../authentication/data/auth-repository";

/**
 * After an update's answer was lost, the account was read again: found as sent, the update is
 * saved; found as it was, it was not (the usual not-saved line); not read, nobody knows yet.
 */
const lostUpdate = {
  unknown:
    "La connexion a été perdue : la mise à jour a peut-être été enregistrée. Vérifiez votre profil avant de la renvoyer.",
} as const;

/** Sends the profile-editing page's update and the account deletion. */
export class EditProfileController extends ActionStateController {
  constructor(private readonly ref: Ref) {
    super();
  }

  /**
   * True when the account was updated (also when its answer was lost and the account shows it
   * stored); false when the server did not take it or the call threw, with the failure in the
   * state: a refused update says so and never looks saved.
   */
  async submit(edit: AccountFields): Promise<boolean> {
    const repository = this.ref.read(authRepositoryProvider);
    const fields = cleanedAccountFields(edit);
    const answer = await this.guarded(() =>
      notSavedUnlessTrue(() => repository.editProfile(fields), lostUpdate),
    );
    return answer === true;
  }

  /**
   * True when no error is left (a refused deletion is no error). A call while one runs sends
   * nothing: a second tap on the sheet's button must not send a second deletion.
   */
  async deleteClient(hash: string): Promise<boolean> {
    if (this.isLoading) return false;
    const repository = this.ref.read(authRepositoryProvider);
    await this.guarded(() => repository.deleteClient(hash));
    return this.getState().state !== "error";
  }
}

export const editProfileControllerProvider = provider(
  "editProfileControllerProvider",
  (ref) => new EditProfileController(ref),
);

export function useEditProfileController() {
  return useAutoDisposeController(editProfileControllerProvider);
}
