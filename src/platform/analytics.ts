import { debugPrint } from "../utils/debug-print";
import type { PlatformLog } from "./platform-log";

export type EventParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** The analytics service and its tag manager. Nothing comes back from either call. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  pushEvent(name: string, parameters?: EventParameters): Promise<void>;
}

/**
 * Pushes an event without waiting for it: analytics never holds up or breaks what a tap does, and
 * an event that cannot be sent only leaves a line in the debug log.
 */
export function pushEventQuietly(analytics: Analytics, name: string, parameters?: EventParameters): void {
  analytics.pushEvent(name, parameters).catch(() => debugPrint(`analytics: ${name} not sent`));
}

/** Parameters without a value are dropped before sending. */
export function dropEmptyParameters(
  parameters: EventParameters = {},
): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(parameters)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

export class RecordingAnalytics implements Analytics {
  collectionEnabled: boolean | null = null;

  constructor(private readonly log: PlatformLog) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.log.record("analytics", "setCollectionEnabled", enabled);
  }

  async pushEvent(name: string, parameters?: EventParameters): Promise<void> {
    const clean = dropEmptyParameters(parameters);
    if (Object.keys(clean).length) this.log.record("analytics", "event", name, clean);
    else this.log.record("analytics", "event", name);
  }
}
