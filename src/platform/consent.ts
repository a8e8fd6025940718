import { provider } from "../app/container";
import { Store } from "../state/store";
import type { ConsentAnswers } from "../utils/shared-pref";
import { platformProvider } from "./platform";
import type { PlatformLog } from "./platform-log";

export type ConsentInit = {
  readonly service: "brands";
  readonly clientId: string;
  readonly version: string;
  readonly token: string | null;
};

/** What the consent manager reports while it runs. */
export type ConsentListener = {
  onPopupClosed?(): void;
  onConsentChanged?(): void;
  onGoogleConsentMode?(answers: ConsentAnswers): void;
};

/** The consent-management service. */
export interface ConsentManager {
  initialize(init: ConsentInit): Promise<void>;
  addListener(listener: ConsentListener): void;
  showConsentScreen(): Promise<void>;
  setUserDeniedTracking(): Promise<void>;
}

/**
 * Browser stand-in: records every call and shows our own consent sheet; the sheet gives the
 * user's answers back through `answer`.
 */
export class RecordingConsentManager extends Store<boolean> implements ConsentManager {
  private readonly listeners: ConsentListener[] = [];

  constructor(private readonly log: PlatformLog) {
    super(false);
  }

  async initialize(init: ConsentInit): Promise<void> {
    this.log.record("consent", "initialize", init.service, init.clientId, init.version, init.token);
  }

  addListener(listener: ConsentListener): void {
    this.log.record("consent", "addListener");
    this.listeners.push(listener);
  }

  async showConsentScreen(): Promise<void> {
    this.log.record("consent", "showConsentScreen");
    this.setState(true);
  }

  async setUserDeniedTracking(): Promise<void> {
    this.log.record("consent", "setUserDeniedTracking");
  }

  /** The sheet's answers: the four consent-mode values, then the screen closes. */
  answer(answers: ConsentAnswers): void {
    this.log.record("consent", "answer", answers);
    for (const l of this.listeners) l.onGoogleConsentMode?.(answers);
    for (const l of this.listeners) l.onConsentChanged?.();
    this.close();
  }

  close(): void {
    if (!this.getState()) return;
    this.setState(false);
    for (const l of this.listeners) l.onPopupClosed?.();
  }

  /** Whether the consent sheet is shown; `subscribe` tells its changes. */
  isVisible(): boolean {
    return this.getState();
  }
}

export const consentManagerProvider = provider<ConsentManager>(
  "consentManagerProvider",
  (ref) => new RecordingConsentManager(ref.read(platformProvider).log),
);
