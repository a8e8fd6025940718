/*
 * Mounts a widget inside the scopes it reads from (providers, router, theme), with the platform,
 * session and router replaced by ones the test holds. The router and the platform write down what
 * the widget asks of them, and the test reads those records from what `renderWidget` returns. The
 * recorders of done marks and errors work the same way, but reach the widget only when their
 * overrides are passed in the options.
 */
import { ThemeProvider } from "@mui/material";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Container, type Override, overrideValue } from "../../app/container";
import { ProviderScope } from "../../app/provider-scope";
import { appTheme } from "../../app/theme";
import type { Client } from "../../domain/client";
import { ErrorLogger, errorLoggerProvider } from "../../exceptions/error-logger";
import type { Watched } from "../../features/watched/domain/watched";
import { browserPlatform, platformProvider } from "../../platform/platform";
import type { GoRouter } from "../../routing/go-router";
import { goRouterProvider } from "../../routing/go-router-provider";
import { RouterScope } from "../../routing/router-view";
import { sessionOf, sessionProvider } from "../../state/session";
import { AppNoticeHost } from "../app-notice-host";
import { type DoneMarks, doneMarksProvider, type ProgressionKey } from "../done-marks";

/** The navigation calls a widget makes. */
export class FakeRouter {
  readonly pushed: Array<{ name: string; params?: unknown; extra?: unknown }> = [];
  /** The locations gone to by name (a tab switch, a flow's own start). */
  readonly went: Array<{ name: string; params?: unknown }> = [];
  readonly backHandlers = new Map<string, () => void>();
  pops = 0;
  pushNamed(name: string, params?: unknown, extra?: unknown) {
    // The `extra` key is left out when none is given, while `params` stays even if undefined:
    // pushNamed("a") records { name: "a", params: undefined }.
    this.pushed.push(extra === undefined ? { name, params } : { name, params, extra });
  }
  goNamed(name: string, params?: unknown) {
    this.went.push(params === undefined ? { name } : { name, params });
  }
  pop() {
    this.pops += 1;
  }
  /**
   * Holds one handler per key, so a second registration under a key replaces the first; the
   * returned function removes that key's entry.
   */
  registerBackHandler(key: string, handler: () => void) {
    this.backHandlers.set(key, handler);
    return () => this.backHandlers.delete(key);
  }
}

export function renderWidget(ui: ReactNode, options: { user?: Client | null; overrides?: Override[] } = {}) {
  const platform = browserPlatform();
  const session = sessionOf(options.user === undefined ? null : options.user);
  // One instance goes to both the provider and `RouterScope`, so a navigation is recorded in the
  // same place whichever way the widget reaches the router.
  const router = new FakeRouter();
  const container = new Container({
    overrides: [
      overrideValue(platformProvider, platform),
      overrideValue(sessionProvider, session),
      overrideValue(goRouterProvider, router as unknown as GoRouter),
      ...(options.overrides ?? []),
    ],
  });
  // biome-ignore lint/correctness/noComponentHookFactories: one wrapper per test, over that test's container
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      <RouterScope router={router as unknown as GoRouter}>
        <ThemeProvider theme={appTheme}>
          {/* First, as in the app: a dialog's own host, mounted later, draws over it. */}
          <AppNoticeHost />
          {children}
        </ThemeProvider>
      </RouterScope>
    </ProviderScope>
  );
  // Passed as `wrapper`, the scopes also stay around whatever `rerender` draws later, with the
  // same container and notice host.
  const view = render(ui, { wrapper: Wrapper });
  // Reads the log at each call, so call it after the action; it gives the first argument of each
  // analytics event.
  const events = () => platform.log.calls("analytics", "event").map((r) => r.args[0]);
  // The provider container is returned as `providers` because the view already has a `container`,
  // its DOM element.
  return { ...view, providers: container, platform, session, router, events };
}

/** Records what the done boxes send. */
export class RecordingDoneMarks implements DoneMarks {
  readonly watched: Watched[] = [];
  readonly progressions: ProgressionKey[] = [];
  /**
   * The push runs before the promise is returned, so the record is there as soon as the call is
   * made.
   */
  async markWatched(watched: Watched) {
    this.watched.push(watched);
  }
  async saveProgression(key: ProgressionKey) {
    this.progressions.push(key);
  }
}

/** Keeps what reaches the error logger. */
export class RecordingErrorLogger extends ErrorLogger {
  readonly errors: unknown[] = [];
  /**
   * Does not call the parent's method, and keeps the error alone, without its stack argument.
   */
  override logError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Overrides for a card test: the recorded marks and errors. */
export function doneMarkOverrides() {
  // New recorders at each call, so two tests share no records.
  const marks = new RecordingDoneMarks();
  const logger = new RecordingErrorLogger();
  return {
    marks,
    logger,
    overrides: [
      overrideValue(doneMarksProvider, marks as DoneMarks),
      overrideValue(errorLoggerProvider, logger as ErrorLogger),
    ],
  };
}
