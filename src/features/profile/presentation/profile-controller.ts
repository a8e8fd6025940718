import { provider, type Ref } from "../../../app/container";
import { type LostAnswerTexts, notSavedUnlessTrue } from "../../../exceptions/not-saved-unless-true";
import { ActionStateController, useAutoDisposeController } from "../../../state/action-state-controller";
import { sessionProvider } from "../../../state/session";
import { cleanUserText } from "../../../utils/user-text";
import { authRepositoryProvider } from "../../authentication/data/auth-repository";
import { type ProfileRepository, profileRepositoryProvider } from "../data/profile-repository";
import type { ContentType } from "../domain/content-type";
import type { Period } from "../domain/period";
import type { ThemeSettings } from "../domain/theme-settings";

/**
 * After an intention's answer was lost, the community's last intentions were read: listed, it is
 * confided; not listed, it may not have arrived (what was found is said, not more: it may have left the list); not
 * read, or sent to the sisters (whose intentions are not listed), it may have arrived.
 */
const lostIntention = {
  absent:
    "Votre intention ne figure pas parmi les dernières reçues : elle n'est peut-être pas arrivée. Vous pouvez la renvoyer.",
  unknown:
    "La connexion a été perdue : votre intention a peut-être été reçue. En la renvoyant, vous risquez de la confier deux fois.",
} as const;

/** The actions of the preferences wizard and of the form that confides an intention. */
export class ProfileController extends ActionStateController {
  constructor(private readonly ref: Ref) {
    super();
  }

  submitPreferencesTheme(themes: readonly ThemeSettings[]): Promise<boolean> {
    return this.run((r) => r.pushCustomizationListTheme(themes));
  }

  submitPreferencesContentType(types: readonly ContentType[]): Promise<boolean> {
    return this.run((r) => r.pushCustomizationListContentType(types));
  }

  submitPreferencesPeriod(periods: readonly Period[]): Promise<boolean> {
    return this.run((r) => r.pushCustomizationListPeriod(periods));
  }

  /**
   * True only once the back office saved the intention: a failed sending keeps the user on the
   * form with the text. The text goes cleaned (its line breaks kept); one with nothing left is
   * never sent (the back office refuses it). `communaute` is 1 for the internet community, 0 otherwise.
   */
  async pray(communaute: number, typed: string): Promise<boolean> {
    const texte = cleanUserText(typed, { multiline: true });
    if (texte === "") return false;
    return this.run(async (repository) => {
      // A session restored from the stored preferences has no e-mail: the intention goes with
      // the account as the server holds it.
      const user = this.ref.read(sessionProvider).value;
      if (user !== null && !user.email) await this.ref.read(authRepositoryProvider).retrieveCurrentUser();
      return repository.saveIntention(communaute, texte);
    }, lostIntention);
  }

  /**
   * A failed request, or a call the repository answers false for, is a failure that says nothing
   * was stored: the caller must not go on as if it had been saved.
   */
  private async run(
    call: (repository: ProfileRepository) => Promise<boolean>,
    lostAnswer?: LostAnswerTexts,
  ): Promise<boolean> {
    const repository = this.ref.read(profileRepositoryProvider);
    await this.guarded(() => notSavedUnlessTrue(() => call(repository), lostAnswer));
    return this.getState().state !== "error";
  }
}

export const profileControllerProvider = provider(
  "profileControllerProvider",
  (ref) => new ProfileController(ref),
);

/** Watches the shared controller, dropped when the last screen watching it closes. */
export function useProfileController() {
  return useAutoDisposeController(profileControllerProvider);
}
