import { autoDisposeFutureProvider, futureProvider, provider } from "../../../app/container";
import { refreshOnReconnect } from "../../../utils/invalidate-all-providers";
import type { Json } from "../../../utils/record";
import type { Parcours } from "../../parcours/domain/parcours";
import type { ContentType } from "../domain/content-type";
import type { Period } from "../domain/period";
import type { ThemeSettings } from "../domain/theme-settings";
import { ApiProfileRepository } from "./api-profile-repository";

/** The user's stored choices, each as the server sent it (absent ones are absent). */
export type StoredPreferences = { theme?: Json; contentType?: Json; frequency?: Json };
export type SubscribedParcours = { count: Json; parcours: Parcours[] };

export interface ProfileRepository {
  customizationListTheme(): Promise<ThemeSettings[]>;
  customizationListContentType(): Promise<ContentType[]>;
  customizationListPeriod(): Promise<Period[]>;
  getPreferences(): Promise<StoredPreferences>;
  /** Each save answers true once stored; a request that failed raises its message. */
  pushCustomizationListTheme(themes: readonly ThemeSettings[]): Promise<boolean>;
  pushCustomizationListContentType(types: readonly ContentType[]): Promise<boolean>;
  pushCustomizationListPeriod(periods: readonly Period[]): Promise<boolean>;
  parcoursSubscribed(): Promise<SubscribedParcours>;
  /**
   * Confides an intention to the back office; true once it is saved, or once the community's last
   * intentions show it after its answer was lost. A failed login or save raises its message, so
   * the form says why and keeps the user's text; a lost answer not settled so raises what was
   * found (`LostAnswerError`).
   */
  saveIntention(communaute: number, texte: string): Promise<boolean>;
}

export const profileRepositoryProvider = provider<ProfileRepository>(
  "profileRepositoryProvider",
  (ref) => new ApiProfileRepository(ref),
);

export const themeListProvider = futureProvider("themeListProvider", (ref) =>
  ref.read(profileRepositoryProvider).customizationListTheme(),
);
export const contentTypeListProvider = futureProvider("contentTypeListProvider", (ref) =>
  ref.read(profileRepositoryProvider).customizationListContentType(),
);
export const periodListProvider = futureProvider("periodListProvider", (ref) =>
  ref.read(profileRepositoryProvider).customizationListPeriod(),
);
export const preferencesProvider = autoDisposeFutureProvider("preferencesProvider", (ref) =>
  ref.read(profileRepositoryProvider).getPreferences(),
);
export const parcoursSubscribedProvider = autoDisposeFutureProvider("parcoursSubscribedProvider", (ref) =>
  ref.read(profileRepositoryProvider).parcoursSubscribed(),
);

refreshOnReconnect("periodListProvider", periodListProvider);
