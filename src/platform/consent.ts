import { provider } from "../app/container";
import { Store } from "../state/store";
import type { ConsentAnswers, SharedPref } from "../utils/shared-pref";
import { sharedPrefProvider } from "../utils/shared-pref-provider";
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

/** The text preferences in which the browser stand-in remembers the answers. */
export type ConsentMemory = Pick<SharedPref, "getString" | "setString">;

/** The preference holding the last answers and the configuration version they were given for. */
export const consentMemoryKey = "consentScreenAnswers";

type Remembered = { readonly version: string; readonly answers: ConsentAnswers };

const ANSWER_KEYS = ["analyticsStorage", "adStorage", "adUserData", "adPersonalization"] as const;

/** The remembered answers, or null for anything that is not a whole record of ours. */
function readRemembered(text: string | null): Remembered | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as { version?: unknown; answers?: Record<string, unknown> } | null;
    const answers = value?.answers;
    if (typeof value?.version !== "string" || typeof answers !== "object" || answers === null) return null;
    if (!ANSWER_KEYS.every((k) => typeof answers[k] === "boolean")) return null;
    const clean = Object.fromEntries(ANSWER_KEYS.map((k) => [k, answers[k]])) as ConsentAnswers;
    return { version: value.version, answers: clean };
  } catch {
    return null;
  }
}

/**
 * Browser stand-in: records every call and shows our own consent sheet; the sheet gives the
 * user's answers back through `answer`. Like a consent service, it remembers the answers for the
 * configuration version it was initialised with: asked to show its screen while it holds answers
 * for that version, it reports them instead, and asks again only for another version.
 */
export class RecordingConsentManager extends Store<boolean> implements ConsentManager {
  private readonly listeners: ConsentListener[] = [];
  private version: string | null = null;

  constructor(
    private readonly log: PlatformLog,
    private readonly memory: ConsentMemory,
  ) {
    super(false);
  }

  async initialize(init: ConsentInit): Promise<void> {
    this.log.record("consent", "initialize", init.service, init.clientId, init.version, init.token);
    this.version = init.version;
  }

  addListener(listener: ConsentListener): void {
    this.log.record("consent", "addListener");
    this.listeners.push(listener);
  }

  async showConsentScreen(): Promise<void> {
    this.log.record("consent", "showConsentScreen");
    const remembered = await this.remembered();
    if (remembered) {
      this.log.record("consent", "remembered", remembered.answers);
      this.report(remembered.answers);
      return;
    }
    this.setState(true);
  }

  async setUserDeniedTracking(): Promise<void> {
    this.log.record("consent", "setUserDeniedTracking");
  }

  /** The sheet's answers: the four consent-mode values, then the screen closes. */
  answer(answers: ConsentAnswers): void {
    this.log.record("consent", "answer", answers);
    if (this.version !== null) {
      const record: Remembered = { version: this.version, answers };
      // A lost write only means being asked again at the next start.
      void this.memory
        .setString(consentMemoryKey, JSON.stringify(record))
        .catch(() => this.log.record("consent", "rememberFailed"));
    }
    this.report(answers);
    for (const l of this.listeners) l.onConsentChanged?.();
    this.close();
  }

  close(): void {
    if (!this.getState()) return;
    this.setState(false);
    for (const l of this.listeners) l.onPopupClosed?.();
  }

  private report(answers: ConsentAnswers): void {
    for (const l of this.listeners) l.onGoogleConsentMode?.(answers);
  }

  /** The answers remembered for the configured version; none when they cannot be read. */
  private async remembered(): Promise<Remembered | null> {
    if (this.version === null) return null;
    try {
      const remembered = readRemembered(await this.memory.getString(consentMemoryKey));
      return remembered?.version === this.version ? remembered : null;
    } catch {
      return null;
    }
  }

  /** Whether the consent sheet is shown; `subscribe` tells its changes. */
  isVisible(): boolean {
    return this.getState();
  }
}

export const consentManagerProvider = provider<ConsentManager>(
  "consentManagerProvider",
  (ref) => new RecordingConsentManager(ref.read(platformProvider).log, ref.read(sharedPrefProvider)),
);
