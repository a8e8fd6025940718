/*
 * Checks that the window's error listener and React's uncaught-error callback each write a failed
 * request as a single debug line, with neither the hash nor the cookie in it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransportFailure } from "../network/transport-failure";
import { setDebugSink } from "../utils/debug-print";
import { ErrorLogger, reactRootErrorOptions, registerErrorHandlers } from "./error-logger";

const secretUrl = "http://127.0.0.1:4102/v1/deleteClient/0123456789abcdef";

/**
 * The hash sits in both the URL and the body, and the cookie in a header, so a leak from any of
 * these three places would show in a line.
 */
function failure(): TransportFailure {
  return new TransportFailure("badResponse", "DELETE", secretUrl, {
    statusCode: 500,
    headers: { "set-cookie": "session=abc" },
    data: { hash: "0123456789abcdef" },
  });
}

describe("error hooks", () => {
  afterEach(() => vi.restoreAllMocks());

  it("never hand a whole error object to the console", () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    const target = new EventTarget() as unknown as Window;
    const remove = registerErrorHandlers(new ErrorLogger(), target);
    target.dispatchEvent(new ErrorEvent("error", { error: failure(), message: "x" }));
    reactRootErrorOptions(new ErrorLogger()).onUncaughtError(failure(), {});
    remove();
    restore();
    expect(consoleError).not.toHaveBeenCalled();
    // One line comes from the window event, one from the React callback.
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).not.toContain("0123456789abcdef");
      expect(line).not.toContain("session=abc");
    }
  });
});
