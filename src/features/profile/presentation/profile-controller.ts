import { provider, type Ref } from "../../../app/container";
import { authRepositoryProvider } from "../../authentication/data/auth-repository";
import { type ProfileRepository, profileRepositoryProvider } from "../data/profile-repository";
import type { ContentType } from "../domain/content-type";
import type { Period } from "../domain/period";
import type { ThemeSettings } from "../domain/theme-settings";
import { ActionStateController, useAutoDisposeController } from "./action-state-controller";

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
   * True only once the back office saved the intention: a failed sending must keep the user on
   * the form with the text. A text with nothing but spaces is never sent (the back office would
   * refuse it anyway).
   */
  async pray(communaute: number, texte: string): Promise<boolean> {
    if (texte.trim() === "") return false;
    const repository = this.ref.read(profileRepositoryProvider);
    const saved = await this.guarded(async () => {
      // A session restored from the stored preferences has no e-mail: the intention goes with
      // the account as the server holds it.
      const auth = this.ref.read(authRepositoryProvider);
      if (auth.currentUser !== null && !auth.currentUser.email) await auth.retrieveCurrentUser();
      return repository.saveIntention(communaute, texte);
    });
    return saved === true;
  }

  private async run(call: (r: ProfileRepository) => Promise<void>): Promise<boolean> {
    const repository = this.ref.read(profileRepositoryProvider);
    await this.guarded(() => call(repository));
    return this.getState().state !== "error";
  }
}

export const profileControllerProvider = provider(
  "profileControllerProvider",
  (ref) => new ProfileController(ref),
);

export function useProfileController() {
  return useAutoDisposeController(profileControllerProvider);
}
