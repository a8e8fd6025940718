/*
 * Checks how a request that may have gone out without an answer is told apart from a plain
 * failure, and what the caller then gets. Hand-built transport failures go first through the
 * classifier, then through the lookup wrapper as rejected sends, so no real request is made. The
 * last group starts from the wrapper's own error and follows it through `notSavedUnlessTrue` to
 * the text a screen shows.
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncValueUI } from "../exceptions/app-exception";
import { notSavedUnlessTrue } from "../exceptions/not-saved-unless-true";
import { ProgramError } from "../exceptions/program-error";
import { LostAnswerError, NotSavedError } from "../exceptions/user-facing-error";
import { DioExceptions } from "./dio-exceptions";
import { answerMayBeLost, lookingAfterLostAnswer } from "./lost-answer";
import { TransportFailure, type TransportFailureKind } from "./transport-failure";

/**
 * Without a status the failure has no response at all; with one it carries an answer with no
 * headers and null data.
 */
const failure = (kind: TransportFailureKind, status: number | null = null) =>
  new TransportFailure(
    kind,
    "POST",
    "http://127.0.0.1:1/save",
    status === null
      ? null
      : {
          statusCode: status,
          headers: {},
          data: null,
        },
  );

describe("answerMayBeLost", () => {
  // The kind alone does not decide: "unknown" counts as lost without a status, but not with status
  // 200, since an answer did arrive.
  it.each([
    ["a dropped connection", failure("connectionError"), true],
    ["a time-out", failure("connectionTimeout"), true],
    ["a receive time-out", failure("receiveTimeout"), true],
    ["an answer cut short", failure("unknown"), true],
    ["the same as its message", DioExceptions.fromDioError(failure("connectionError")), true],
    ["a refused certificate (nothing was sent)", failure("badCertificate"), false],
    ["a refusal", failure("badResponse", 409), false],
    ["the service down", failure("badResponse", 503), false],
    ["a cancelled request", failure("cancel"), false],
    ["an unreadable answer with its status", failure("unknown", 200), false],
    ["a program error", new ProgramError("no signed-in user"), false],
  ])("%s: %s", (_n, error, lost) => {
    expect(answerMayBeLost(error)).toBe(lost);
  });
});

describe("lookingAfterLostAnswer", () => {
  // A function, so that the rejection starts only when `send` is called; a promise rejected up
  // front could be reported as unhandled.
  const lost = () => Promise.reject(failure("connectionError"));
  // Turns both endings into plain objects that `toEqual` can compare. An error other than
  // `LostAnswerError` stays whole under `finding`, so it cannot pass for "absent" or "unknown".
  const outcome = (p: Promise<unknown>) =>
    p.then(
      (value) => ({ value }),
      (e: unknown) => ({ finding: e instanceof LostAnswerError ? e.finding : e }),
    );

  it.each([
    ["found stored: its answer", async () => "stored", { value: "stored" }],
    ["found absent", async () => null, { finding: "absent" }],
    ["the lookup failing in turn", () => Promise.reject(failure("badResponse", 500)), { finding: "unknown" }],
    [
      "the lookup's answer unreadable",
      () => Promise.reject(new ProgramError("answer.client")),
      { finding: "unknown" },
    ],
    ["nothing that can be looked at", null, { finding: "unknown" }],
  ])("a lost answer, then %s", async (_n, lookUp, expected) => {
    expect(await outcome(lookingAfterLostAnswer(lost, lookUp))).toEqual(expected);
  });

  it("a request sent while the device had no network never left: its failure passes on, without a look", async () => {
    // The spy must be in place before the call, because the device's state is read before `send`
    // runs.
    const offline = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    try {
      const lookUp = vi.fn(async () => "stored");
      const dropped = failure("connectionError");
      // `toBe` asks for the very same object: the failure is neither wrapped nor rebuilt.
      await expect(lookingAfterLostAnswer(() => Promise.reject(dropped), lookUp)).rejects.toBe(dropped);
      expect(lookUp).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or later tests would also run as offline.
      offline.mockRestore();
    }
  });

  it("an answer, or a failure that is no lost answer, is given as it is, without a look", async () => {
    const lookUp = vi.fn(async () => "stored");
    expect(await lookingAfterLostAnswer(async () => "sent", lookUp)).toBe("sent");
    const refusal = failure("badResponse", 400);
    await expect(lookingAfterLostAnswer(() => Promise.reject(refusal), lookUp)).rejects.toBe(refusal);
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe("notSavedUnlessTrue after a lost answer", () => {
  const losing = (finding: "absent" | "unknown") => () => Promise.reject(new LostAnswerError(finding));
  const shown = (p: Promise<unknown>) => p.catch((e: unknown) => AsyncValueUI.errorMessage(e));

  it("says what was found in the screen's words, else in the app's own", async () => {
    // Has no entry for "absent", so that case must fall back to the app's "noAnswer" message.
    const words = { unknown: "Peut-être reçue." };
    expect(await shown(notSavedUnlessTrue(losing("unknown"), words))).toBe("Peut-être reçue.");
    expect(await shown(notSavedUnlessTrue(losing("absent"), words))).toBe(
      new NotSavedError("noAnswer").message,
    );
    expect(await shown(notSavedUnlessTrue(losing("unknown")))).toMatch(/peut-être été reçue/);
    // A failure that is no lost answer keeps its message.
    expect(await shown(notSavedUnlessTrue(() => Promise.reject(failure("badResponse", 503)), words))).toBe(
      new NotSavedError("serviceDown").message,
    );
  });
});
