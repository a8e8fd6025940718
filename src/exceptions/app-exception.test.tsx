import { render, screen } from "@testing-library/react";
import { Container, futureProvider } from "../app/container";
import { ProviderScope, useFuture } from "../app/provider-scope";
import { setDebugSink } from "../utils/debug-print";
import { AppException, AsyncValueUI } from "./app-exception";
import { AsyncErrorLogger } from "./error-logger";

describe("AppException", () => {
  it("is one value with one hash, and shows its message", () => {
    const a = AppException.incorrectCredential();
    const b = AppException.incorrectCredential();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.details.code).toBe("401");
    expect(a.details.toString()).toBe("AppExceptionData(code: 401, message: Identifiants incorrects)");
  });

  it.each([
    [AppException.incorrectCredential(), "Identifiants incorrects"],
    [new Error("Réseau indisponible"), "Error: Réseau indisponible"],
    ["texte", "texte"],
    [42, "42"],
  ])("errorMessage(%s) is %s", (error, text) => {
    expect(AsyncValueUI.errorMessage(error)).toBe(text);
  });
});

function Watch({ p }: { p: ReturnType<typeof futureProvider<string>> }) {
  const v = useFuture(p);
  return <span>{v.state}</span>;
}

describe("AsyncErrorLogger", () => {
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
      await screen.findByText("error");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(pattern);
    } finally {
      restore();
    }
  });
});
