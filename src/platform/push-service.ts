/*
 * Defines the push port and a version of it that contacts no service: calls go to the shared
 * `PlatformLog`, and listeners hear a notification when `click` is called.
 */
import type { PlatformLog } from "./platform-log";

export type PushNotification = { readonly notificationId: string; readonly launchUrl: string | null };
export type PushClickListener = (notification: PushNotification) => void;

/** The push-notification service: registration, identity, tags and in-app triggers. */
export interface PushService {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addClickListener(listener: PushClickListener): () => void;
  login(externalId: string): void;
  addTags(tags: Readonly<Record<string, number>>): void;
  addTrigger(name: string, value: string): void;
}

/** Browser stand-in: records every call; `click` lets tests and the debug tools simulate a tap. */
export class RecordingPushService implements PushService {
  /**
   * Being a Set, it holds a listener added twice once, and the first removal ends it for both.
   */
  private readonly listeners = new Set<PushClickListener>();

  constructor(private readonly log: PlatformLog) {}

  initialize(appId: string): void {
    this.log.record("push", "initialize", appId);
  }

  /**
   * Answers false whatever is asked, so callers take the path of a refused permission.
   */
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.log.record("push", "requestPermission", fallbackToSettings);
    return false;
  }

  addClickListener(listener: PushClickListener): () => void {
    this.log.record("push", "addClickListener");
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  login(externalId: string): void {
    this.log.record("push", "login", externalId);
  }

  addTags(tags: Readonly<Record<string, number>>): void {
    // Copied so that a caller changing its tags later does not change the record.
    this.log.record("push", "addTags", { ...tags });
  }

  addTrigger(name: string, value: string): void {
    this.log.record("push", "addTrigger", name, value);
  }

  click(notification: PushNotification): void {
    // Goes through a copy, so a listener that adds or removes listeners does not alter the current
    // round.
    for (const l of [...this.listeners]) l(notification);
  }
}
