import { provider, type Ref } from "../../../app/container";
import { ProgramError } from "../../../exceptions/program-error";
import { ConnectionFailure, RequestFailure } from "../../../exceptions/user-facing-error";
import { DioExceptions } from "../../../network/dio-exceptions";
import {
  type ActionState,
  ActionStateController,
  useAutoDisposeController,
} from "../../../state/action-state-controller";
import { sessionProvider } from "../../../state/session";
import { authRepositoryProvider, cleanedAccountFields } from "../data/auth-repository";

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

function required(value: string | null | undefined, name: string): string {
  if (value === null || value === undefined) throw new ProgramError(`${name} is required`);
  return value;
}

export type SignInState = ActionState;

/**
 * Runs one account call for the sign-in, lost-password and sign-up forms and says whether it
 * worked; the session itself is published by the repository.
 */
export class SignInController extends ActionStateController {
  constructor(private readonly ref: Ref) {
    super();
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
    await this.guarded(async () => {
      try {
        await step();
      } catch (e) {
        // Said in French by its reason: no answer, the service down, or a refusal.
        throw e instanceof DioExceptions ? RequestFailure.of(e.reason) : e;
      }
    });
    return this.getState().state !== "error";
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
    await repository.register(
      cleanedAccountFields({
        email,
        firstName: required(fields.firstName, "firstName"),
        lastName: required(fields.lastName, "lastName"),
        birthDate: fields.birthDate ?? "",
        country: fields.country ?? "",
        postalCode: fields.postalCode ?? "",
        avatar: fields.avatar ?? "avatar_1.png",
      }),
      password,
    );
    // A failed sign-up stores nothing: no account in the session means it did not go through.
    if (this.ref.read(sessionProvider).value === null) throw new ConnectionFailure();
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

/**
 * Watches the shared controller: its state and the controller itself. It is dropped with the last
 * view watching it, so the next form starts afresh while forms stacked on each other share one state.
 */
export function useSignInController(): [SignInState, SignInController] {
  return useAutoDisposeController(signInControllerProvider);
}
