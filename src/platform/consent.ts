import { provider } from "../app/container";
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
export class RecordingConsentManager implements ConsentManager {
  private readonly listeners: ConsentListener[] = [];
  private readonly viewers = new Set<() => void>();
  private visible = false;

  constructor(private readonly log: PlatformLog) {}

  async initialize(init: ConsentInit): Promise<void> {
    this.log.record("consent", "initialize", init.service, init.clientId, init.version, init.token);
  }

  addListener(listener: ConsentListener): void {
    this.log.record("consent", "addListener");
    this.listeners.push(listener);
  }

  async showConsentScreen(): Promise<void> {
    this.log.record("consent", "showConsentScreen");
    this.setVisible(true);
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
    if (!this.visible) return;
    this.setVisible(false);
    for (const l of this.listeners) l.onPopupClosed?.();
  }

  isVisible(): boolean {
    return this.visible;
  }

  subscribe(viewer: () => void): () => void {
    this.viewers.add(viewer);
    return () => this.viewers.delete(viewer);
  }

  private setVisible(v: boolean): void {
    this.visible = v;
    for (const viewer of [...this.viewers]) viewer();
  }
}

export const consentManagerProvider = provider<ConsentManager>(
  "consentManagerProvider",
  (ref) => new RecordingConsentManager(ref.read(platformProvider).log),
);
