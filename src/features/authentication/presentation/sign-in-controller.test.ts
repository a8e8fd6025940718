/*
 * Exercises the controller through a real container in which the repository and the session are
 * replaced. The fake repository records each call, plays the scripted answer and, on success of a
 * sign-in or sign-up, fills the same session object the controller reads. The tests then compare
 * three things: the boolean returned, the calls recorded and the states published. Failures are
 * scripted as the exceptions the network layer would raise, so the translation into a user-facing
 * message is covered as well.
 */
import { Container, overrideValue } from "../../../app/container";
import { Client } from "../../../domain/client";
import { AppException, AsyncValueUI } from "../../../exceptions/app-exception";
import { ConnectionFailure } from "../../../exceptions/user-facing-error";
import { DioExceptions } from "../../../network/dio-exceptions";
import { TransportFailure } from "../../../network/transport-failure";
import { sessionOf, sessionProvider } from "../../../state/session";
import { type AccountFields, type AuthRepository, authRepositoryProvider } from "../data/auth-repository";
import { type SignInController, SignInFormType, signInControllerProvider } from "./sign-in-controller";

/**
 * The account the fake puts in the session once a sign-in or sign-up is answered.
 */
const client = new Client({
  idClient: 5,
  prenom: "Anne",
  nom: "Roy",
  avatar: "avatar_1.png",
  status: false,
});

type Call = { op: string; args: unknown[] };

/** A repository whose answers the test scripts, one per call, in order. */
class FakeAuthRepository implements Partial<AuthRepository> {
  calls: Call[] = [];
  readonly session = sessionOf(null);
  /**
   * Holds functions rather than promises, so a rejection is created only when the call happens and
   * not earlier, when nobody would be handling it.
   */
  answers: Array<() => Promise<unknown>> = [];
  private next(op: string, args: unknown[]): Promise<unknown> {
    // Recorded before the answer is played, so a call that ends in a refusal is still counted.
    this.calls.push({ op, args });
    const answer = this.answers.shift();
    // With the script empty the call succeeds, which is why tests of the happy path set no
    // answers.
    return answer ? answer() : Promise.resolve(true);
  }
  async login(email: string, password: string) {
    // A scripted rejection leaves here, before the session is filled. The resolved value is
    // dropped: success is told by the fixed true below.
    await this.next("login", [email, password]);
    this.session.value = client;
    return true;
  }
  async register(fields: AccountFields, password: string) {
    await this.next("register", [fields, password]);
    // Needed for a sign-up to count as done: the controller throws a ConnectionFailure when the
    // session is still null after register.
    this.session.value = client;
  }
  async forgotPassword(email: string) {
    await this.next("forgotPassword", [email]);
    return true;
  }
}

/**
 * Builds a new repository, container and state log for each test, so no answer or session value
 * carries over to the next.
 */
function setUp() {
  const repository = new FakeAuthRepository();
  const container = new Container({
    overrides: [
      overrideValue(authRepositoryProvider, repository as unknown as AuthRepository),
      overrideValue(sessionProvider, repository.session),
    ],
  });
  const controller = container.read(signInControllerProvider);
  const states: string[] = [];
  // Subscribed after the controller exists, so the log holds changes only and not the initial
  // state.
  controller.subscribe(() => states.push(controller.getState().state));
  return { repository, controller, states };
}

const unauthorized = () => Promise.reject(AppException.incorrectCredential());
const transportFailure = () =>
  Promise.reject(
    DioExceptions.fromDioError(new TransportFailure("connectionError", "POST", "http://127.0.0.1:1/v1/x")),
  );

describe("SignInController.submit", () => {
  it("signs in with the e-mail and password only, even when sign-up fields are given", async () => {
    const { repository, controller, states } = setUp();
    const ok = await controller.submit("a@b.fr", SignInFormType.signIn, "", {
      firstName: "Anne",
      lastName: "Roy",
      avatar: "avatar_4.png",
    });
    expect(ok).toBe(true);
    // The empty password goes through unchanged: the controller leaves such checks to the form.
    // The names and avatar passed above must not appear in the call.
    expect(repository.calls).toEqual([{ op: "login", args: ["a@b.fr", ""] }]);
    expect(states).toEqual(["loading", "data"]);
  });

  // The second column is what the form gives, the third what the repository must receive: absent
  // texts become "" and an absent avatar becomes "avatar_1.png".
  it.each([
    ["no optional field", {}, { birthDate: "", country: "", postalCode: "", avatar: "avatar_1.png" }],
    [
      "every field",
      { birthDate: "1990-03-05", country: "Belgique", postalCode: "75001", avatar: "avatar_3.png" },
      { birthDate: "1990-03-05", country: "Belgique", postalCode: "75001", avatar: "avatar_3.png" },
    ],
  ])("registers with %s, each text in its field", async (_, fields, sent) => {
    const { repository, controller } = setUp();
    const ok = await controller.submit("a@b.fr", SignInFormType.register, "secret1", {
      firstName: "Anne",
      lastName: "Roy",
      ...fields,
    });
    expect(ok).toBe(true);
    const account = { email: "a@b.fr", firstName: "Anne", lastName: "Roy", ...sent };
    expect(repository.calls).toEqual([{ op: "register", args: [account, "secret1"] }]);
  });

  // The name is checked while the arguments of register are being built, so the ProgramError is
  // thrown before the repository is reached and the call list stays empty.
  it.each([
    ["first name", { lastName: "Roy" }],
    ["last name", { firstName: "Anne" }],
  ])("sends nothing and ends in error without a %s", async (_, fields) => {
    const { repository, controller } = setUp();
    expect(await controller.submit("a@b.fr", SignInFormType.register, "secret1", fields)).toBe(false);
    expect(repository.calls).toEqual([]);
    expect(controller.getState().state).toBe("error");
  });

  it("shows a refused sign-in, then passes through loading to done on a good one", async () => {
    const { repository, controller, states } = setUp();
    // Played in order: the first submit is refused, the second accepted. The log then shows one
    // loading for each attempt, and the old error gives way to it.
    repository.answers = [unauthorized, () => Promise.resolve(true)];
    expect(await controller.submit("a@b.fr", SignInFormType.signIn, "bad")).toBe(false);
    const failed = controller.getState();
    // The comparison narrows the state type so that error can be read; in another state the
    // expression is false and the expectation fails.
    expect(failed.state === "error" && AsyncValueUI.errorMessage(failed.error)).toBe(
      "Identifiants incorrects",
    );
    expect(await controller.submit("a@b.fr", SignInFormType.signIn, "good")).toBe(true);
    expect(states).toEqual(["loading", "error", "loading", "data"]);
  });

  it.each([
    ["sign-in", (c: SignInController) => c.submit("a@b.fr", SignInFormType.signIn, "x")],
    [
      "sign-up",
      (c: SignInController) =>
        c.submit("a@b.fr", SignInFormType.register, "x", { firstName: "A", lastName: "R" }),
    ],
    ["lost password", (c: SignInController) => c.forgotPassword("a@b.fr")],
  ])("reports an unreachable account API on %s instead of moving on", async (_, call) => {
    const { repository, controller } = setUp();
    // The same scripted failure serves the three kinds of call, since they share the wrapper that
    // turns a DioExceptions into a user-facing failure.
    repository.answers = [transportFailure];
    expect(await call(controller)).toBe(false);
    const state = controller.getState();
    expect(state.state === "error" && state.error).toBeInstanceOf(ConnectionFailure);
    expect(state.state === "error" && AsyncValueUI.errorMessage(state.error)).toBe(
      "Connexion impossible. Vérifiez votre connexion Internet.",
    );
  });

  // Only the time-out, which has no response, may blame the connection. A 200 whose body was cut
  // counts as the service being down, like the 500 and 503, whereas a 409 is reported as a request
  // that did not succeed.
  it.each([
    ["a 500", "badResponse", 500, "Le service est momentanément indisponible. Réessayez plus tard."],
    ["a 503", "badResponse", 503, "Le service est momentanément indisponible. Réessayez plus tard."],
    ["a cut JSON answer", "unknown", 200, "Le service est momentanément indisponible. Réessayez plus tard."],
    ["a 409", "badResponse", 409, "La demande n'a pas abouti. Réessayez plus tard."],
    ["a time-out", "receiveTimeout", null, "Connexion impossible. Vérifiez votre connexion Internet."],
  ] as const)(
    "says what %s means, never that the connection is down when it is not",
    async (_, kind, status, text) => {
      const { repository, controller } = setUp();
      // A null status stands for no reply at all, so the failure carries no response object.
      const response = status === null ? null : { statusCode: status, headers: {}, data: null };
      repository.answers = [
        () =>
          Promise.reject(
            DioExceptions.fromDioError(new TransportFailure(kind, "POST", "http://x/v1/y", response)),
          ),
      ];
      expect(await controller.submit("a@b.fr", SignInFormType.signIn, "x")).toBe(false);
      const state = controller.getState();
      expect(state.state === "error" && AsyncValueUI.errorMessage(state.error)).toBe(text);
    },
  );

  it("sends nothing for a second call while the first runs", async () => {
    const { repository, controller } = setUp();
    // Placeholder until the pending promise hands over its resolve function; the first submit
    // stays in loading until release is called.
    let release: (v: boolean) => void = () => {};
    repository.answers = [() => new Promise((r) => (release = r))];
    const first = controller.submit("a@b.fr", SignInFormType.signIn, "x");
    // Returns false at once because the controller is loading. No second answer is scripted, so a
    // call that slipped through would be answered true and show up in the count below.
    expect(await controller.submit("a@b.fr", SignInFormType.signIn, "x")).toBe(false);
    release(true);
    expect(await first).toBe(true);
    expect(repository.calls).toHaveLength(1);
    expect(controller.getState().state).toBe("data");
  });
});

describe("SignInController.forgotPassword", () => {
  it("asks for the e-mail's link and keeps a refusal as the shared error", async () => {
    const { repository, controller } = setUp();
    // The accepted request comes first, so the last state read is that of the refusal.
    repository.answers = [() => Promise.resolve(true), unauthorized];
    expect(await controller.forgotPassword("a@b.fr")).toBe(true);
    expect(await controller.forgotPassword("z@b.fr")).toBe(false);
    expect(repository.calls.map((c) => c.args)).toEqual([["a@b.fr"], ["z@b.fr"]]);
    const state = controller.getState();
    // The controller translates only DioExceptions, so this refusal reaches the state as it was
    // thrown.
    expect(state.state === "error" && state.error).toBeInstanceOf(AppException);
  });
});
