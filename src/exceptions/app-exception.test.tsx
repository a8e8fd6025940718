/*
 * Covers the two ends of an error's path: the message shown to the user and the line written to
 * the log. The first part feeds many kinds of thrown value to AsyncValueUI and expects one of the
 * app's own texts. The second makes a provider fail inside a container watched by AsyncErrorLogger
 * and captures what reaches the debug sink.
 */
import { render, screen } from "@testing-library/react";
import { Container, futureProvider } from "../app/container";
import { ProviderScope, useFuture } from "../app/provider-scope";
import { DioExceptions } from "../network/dio-exceptions";
import { TransportFailure, type TransportFailureKind } from "../network/transport-failure";
import { setDebugSink } from "../utils/debug-print";
import { AppException, AsyncValueUI } from "./app-exception";
import { AsyncErrorLogger } from "./error-logger";
import { ProgramError } from "./program-error";
import { NotSavedError } from "./user-facing-error";

describe("AppException", () => {
  it("is one value with one hash, and shows its message", () => {
    // Two separate calls must give equal values with the same hash code.
    const a = AppException.incorrectCredential();
    const b = AppException.incorrectCredential();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.details.code).toBe("401");
    expect(a.details.toString()).toBe("AppExceptionData(code: 401, message: Identifiants incorrects)");
  });

  const connection = "Connexion impossible. Vérifiez votre connexion Internet.";
  const service = "Le service est momentanément indisponible. Réessayez plus tard.";
  const refused = "La demande n'a pas abouti. Réessayez plus tard.";
  const unexpected = "Une erreur inattendue est survenue. Réessayez plus tard.";
  // `answer` is declared further down, which works because `failed` is first called in the table
  // after it.
  const failed = (kind: TransportFailureKind, status: number | null = null) =>
    new TransportFailure(
      kind,
      "GET",
      "http://127.0.0.1:1/v1/getClient/12",
      status === null ? null : answer(status),
    );
  // The body carries a server message on purpose: none of the expected texts contains it.
  const answer = (statusCode: number) => ({ statusCode, headers: {}, data: { message: "Internal error" } });

  // No answer or a time-out blames the connection; a 500, a 502 or an unreadable 200 blames the
  // service; a 404 counts as refused. Other errors get the unexpected text, even a plain Error
  // whose message is already in French.
  it.each([
    ["the typed credential error", AppException.incorrectCredential(), "Identifiants incorrects"],
    [
      "a message written for the user",
      new NotSavedError("noAnswer"),
      "Enregistrement impossible. Vérifiez votre connexion Internet.",
    ],
    ["a request without answer", failed("connectionError"), connection],
    ["a time-out's message", DioExceptions.fromDioError(failed("receiveTimeout")), connection],
    ["a 500", failed("badResponse", 500), service],
    ["a 502's message", DioExceptions.fromDioError(failed("badResponse", 502)), service],
    ["an answer that could not be read", failed("unknown", 200), service],
    ["a 404", failed("badResponse", 404), refused],
    ["a program error", new ProgramError("the answer: expected a JSON object, got an HTML page"), unexpected],
    ["a type error", new TypeError("Cannot read properties of undefined (reading 'x')"), unexpected],
    ["a plain error", new Error("Réseau indisponible"), unexpected],
    ["a thrown text", "texte", unexpected],
    ["a thrown number", 42, unexpected],
    ["nothing", null, unexpected],
  ])("errorMessage of %s is the app's own text", (_n, error, text) => {
    expect(AsyncValueUI.errorMessage(error)).toBe(text);
  });
});

/**
 * Reading the provider through useFuture starts it, and the rendered state gives the test
 * something to wait for.
 */
function Watch({ p }: { p: ReturnType<typeof futureProvider<string>> }) {
  const v = useFuture(p);
  return <span>{v.state}</span>;
}

describe("AsyncErrorLogger", () => {
  // An AppException is logged as its text alone. Another error is logged as its text, a comma and
  // its stack, whose first line repeats the text: hence "Error: boom" twice.
  it.each([
    [
      "an AppException by its text alone",
      AppException.incorrectCredential(),
      /^AppException\.incorrectCredential\(\)$/,
    ],
    ["any other error with its stack", new Error("boom"), /^Error: boom, Error: boom\n/],
  ])("logs %s", async (_case, error, pattern) => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    try {
      const p = futureProvider("failing", async (): Promise<string> => {
        throw error;
      });
      const c = new Container({ observers: [new AsyncErrorLogger()] });
      render(
        <ProviderScope container={c}>
          <Watch p={p} />
        </ProviderScope>,
      );
      // The failure arrives asynchronously, so the log is checked only once the widget shows the
      // error state.
      await screen.findByText("error");
      // One failure must give one line, not one per render.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(pattern);
    } finally {
      // Runs even when an expectation fails, so this test's sink does not stay in place for the
      // next one.
      restore();
    }
  });
});
