import { useCallback, useEffect, useSyncExternalStore } from "react";
import { AsyncValue } from "../../../app/async-value";
import { type Container, provider, type Ref } from "../../../app/container";
import { type Store, useContainer, useRead } from "../../../app/provider-scope";
import { ProgramError } from "../../../exceptions/program-error";
import { DioExceptions } from "../../../network/dio-exceptions";
import { authRepositoryProvider } from "../data/auth-repository";

/** The two kinds of submission of the account forms. */
export const SignInFormType = { signIn: "signIn", register: "register" } as const;
export type SignInFormType = (typeof SignInFormType)[keyof typeof SignInFormType];

export type RegisterFields = {
  firstName?: string | null;
  lastName?: string | null;
  birthDate?: string | null;
  country?: string | null;
  postalCode?: string | null;
  avatar?: string | null;
};

/**
 * The account API could not be reached or did not take the request. Shown in French under the
 * button instead of the transport layer's English message; the form never moves on after it.
 */
export class ConnectionFailure extends Error {
  constructor() {
    super("Connexion impossible. Vérifiez votre connexion Internet.");
    this.name = "ConnectionFailure";
  }

  override toString(): string {
    return this.message;
  }
}

function required(value: string | null | undefined, name: string): string {
  if (value === null || value === undefined) throw new ProgramError(`${name} is required`);
  return value;
}

export type SignInState = AsyncValue<void>;

/**
 * Runs one account call for the sign-in, lost-password and sign-up forms and says whether it
 * worked; the session itself is published by the repository.
 */
export class SignInController implements Store<SignInState> {
  private state: SignInState = AsyncValue.data(undefined);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ref: Ref) {}

  getState = (): SignInState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isLoading(): boolean {
    return this.state.state === "loading";
  }

  private setState(next: SignInState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  submit(email: string, formType: SignInFormType, password: string, fields: RegisterFields = {}) {
    return this.run(() => this.authenticate(email, password, formType, fields));
  }

  forgotPassword(email: string): Promise<boolean> {
    return this.run(() => this.forgot(email));
  }

  /** A call made while one runs sends nothing: a quick second tap must not repeat the request. */
  private async run(step: () => Promise<void>): Promise<boolean> {
    if (this.isLoading) return false;
    this.setState(AsyncValue.loading());
    const result = await AsyncValue.guard(async () => {
      try {
        await step();
      } catch (e) {
        throw e instanceof DioExceptions ? new ConnectionFailure() : e;
      }
    });
    this.setState(result);
    return result.state !== "error";
  }

  private async authenticate(
    email: string,
    password: string,
    formType: SignInFormType,
    fields: RegisterFields,
  ): Promise<void> {
    const repository = this.ref.read(authRepositoryProvider);
    if (formType === SignInFormType.signIn) {
      const answer = await repository.login(email, password);
      if (answer !== true) throw new ConnectionFailure();
      return;
    }
    const firstName = required(fields.firstName, "firstName");
    const lastName = required(fields.lastName, "lastName");
    await repository.register(
      email,
      password,
      firstName,
      lastName,
      fields.birthDate ?? "",
      fields.country ?? "",
      fields.postalCode ?? "",
      fields.avatar ?? "avatar_1.png",
    );
    // A failed sign-up stores nothing: no account in the session means it did not go through.
    if (repository.currentUser === null) throw new ConnectionFailure();
  }

  private async forgot(email: string): Promise<void> {
    const answer = await this.ref.read(authRepositoryProvider).forgotPassword(email);
    if (answer !== true) throw new ConnectionFailure();
  }
}

export const signInControllerProvider = provider(
  "signInControllerProvider",
  (ref) => new SignInController(ref),
);

// How many mounted views watch the controller, per container: it is dropped with the last one,
// so the next form starts afresh while forms stacked on each other share one state.
const watchers = new WeakMap<Container, number>();

/** Watches the shared controller: its state and the controller itself. */
export function useSignInController(): [SignInState, SignInController] {
  const container = useContainer();
  const controller = useRead(signInControllerProvider);
  useEffect(() => {
    watchers.set(container, (watchers.get(container) ?? 0) + 1);
    return () => {
      const left = (watchers.get(container) ?? 1) - 1;
      watchers.set(container, left);
      if (left === 0) container.invalidate(signInControllerProvider);
    };
  }, [container]);
  const state = useSyncExternalStore(
    useCallback((l: () => void) => controller.subscribe(l), [controller]),
    controller.getState,
  );
  return [state, controller];
}
