import { debugPrint } from "../utils/debug-print";

/** What a recording platform layer received: the service, the call, and its arguments. */
export type PlatformRecord = {
  readonly service: string;
  readonly call: string;
  readonly args: readonly unknown[];
};

/**
 * Services that cannot run here (push, analytics, consent, tracking permission) record what they
 * are given: written to the debug log and kept for tests and for the end-to-end checks.
 */
export class PlatformLog {
  readonly records: PlatformRecord[] = [];

  record(service: string, call: string, ...args: unknown[]): void {
    this.records.push({ service, call, args });
    debugPrint(`[${service}] ${call}${args.length ? ` ${safeJson(args)}` : ""}`);
  }

  calls(service: string, call?: string): PlatformRecord[] {
    return this.records.filter((r) => r.service === service && (call === undefined || r.call === call));
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return "[unprintable]";
  }
}
