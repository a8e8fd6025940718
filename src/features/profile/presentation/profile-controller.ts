import { useCallback, useEffect, useSyncExternalStore } from "react";
import { AsyncValue } from "../../../app/async-value";
import { type Container, provider, type Ref } from "../../../app/container";
import { type Store, useContainer, useRead } from "../../../app/provider-scope";
import { type ProfileRepository, profileRepositoryProvider } from "../data/profile-repository";
import type { ContentType } from "../domain/content-type";
import type { Period } from "../domain/period";
import type { ThemeSettings } from "../domain/theme-settings";

/** The server could not be reached: nothing was stored. */
export class NotSavedError extends Error {
  override readonly name = "NotSavedError";
  constructor() {
    super("Enregistrement impossible. Vérifiez votre connexion Internet.");
  }

  override toString(): string {
    return this.message;
  }
}

export type ProfileState = AsyncValue<void>;

/**
 * Runs one profile call for the preferences wizard or the confiding form and says whether it went
 * through. Holds no data: its state is only done, loading or the failure.
 */
export class ProfileController implements Store<ProfileState> {
  private state: ProfileState = AsyncValue.data(undefined);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ref: Ref) {}

  getState = (): ProfileState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isLoading(): boolean {
    return this.state.state === "loading";
  }

  private setState(next: ProfileState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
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

  /** `communaute` is 1 for the internet community, 0 otherwise. */
  pray(communaute: number, texte: string): Promise<boolean> {
    return this.run((r) => r.saveIntention(communaute, texte));
  }

  /**
   * A call the repository answers false for (the server was not reached) is a failure like a thrown
   * one: the caller must not go on as if it had been saved.
   */
  private async run(call: (repository: ProfileRepository) => Promise<boolean>): Promise<boolean> {
    const repository = this.ref.read(profileRepositoryProvider);
    this.setState(AsyncValue.loading());
    const result = await AsyncValue.guard(async () => {
      if (!(await call(repository))) throw new NotSavedError();
    });
    this.setState(result);
    return result.state !== "error";
  }
}

export const profileControllerProvider = provider(
  "profileControllerProvider",
  (ref) => new ProfileController(ref),
);

// How many mounted views watch the controller, per container: it is dropped with the last one, so
// the next wizard or form starts in the done state.
const watchers = new WeakMap<Container, number>();

/** Watches the shared controller: its state and the controller itself. */
export function useProfileController(): [ProfileState, ProfileController] {
  const container = useContainer();
  const controller = useRead(profileControllerProvider);
  useEffect(() => {
    watchers.set(container, (watchers.get(container) ?? 0) + 1);
    return () => {
      const left = (watchers.get(container) ?? 1) - 1;
      watchers.set(container, left);
      if (left === 0) container.invalidate(profileControllerProvider);
    };
  }, [container]);
  const state = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    controller.getState,
  );
  return [state, controller];
}
