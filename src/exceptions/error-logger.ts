import { type Container, type ContainerObserver, provider } from "../app/container";
import { debugPrint } from "../utils/debug-print";
import { AppException } from "./app-exception";

/** The sink for every error nothing else handles; it only writes to the debug console. */
export class ErrorLogger {
  logError(error: unknown, stackTrace?: string | null): void {
    debugPrint(`${textOf(error)}, ${stackTrace ?? "null"}`);
  }

  logAppException(exception: AppException): void {
    debugPrint(exception.toString());
  }

  /** Any failure: an `AppException` by its text, anything else with its stack. */
  logFailure(error: unknown): void {
    if (error instanceof AppException) this.logAppException(error);
    else this.logError(error, stackOf(error));
  }
}

/**
 * Writes a failure that a controller turned into its error state: the screen shows the app's own
 * message, and the details go here.
 */
export function logHandledFailure(error: unknown): void {
  new ErrorLogger().logFailure(error);
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "[error without a text form]";
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const errorLoggerProvider = provider("errorLoggerProvider", () => new ErrorLogger());

/** Sees every provider that ends in error and hands it to the logger. */
export class AsyncErrorLogger implements ContainerObserver {
  providerDidFail(_name: string, error: unknown, container: Container): void {
    container.read(errorLoggerProvider).logFailure(error);
  }
}

/**
 * Routes the browser's escaped errors to the logger: script errors and unhandled rejections.
 * Both are reported as handled so the app keeps running. Returns a function that removes them.
 */
export function registerErrorHandlers(logger: ErrorLogger, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    // One text line only: a whole error object may carry a URL with a secret, headers or a body.
    logger.logError(error, stackOf(event.error));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    logger.logError(event.reason, stackOf(event.reason));
    event.preventDefault();
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/** React's root error callbacks, for errors raised while rendering. */
export function reactRootErrorOptions(logger: ErrorLogger) {
  const log = (error: unknown, info: { componentStack?: string }) => {
    logger.logError(error, stackOf(error) ?? info.componentStack ?? null);
  };
  return { onUncaughtError: log, onCaughtError: log, onRecoverableError: log };
}
