import { provider } from "../app/container";

/** Where "now" comes from; tests override `clockProvider` with a fixed clock. */
export type Clock = { now(): Date };

/** The device's clock. */
export const systemClock: Clock = { now: () => new Date() };

/** A clock that always answers the same instant (a fresh `Date` each time). */
export function fixedClock(at: Date | string): Clock {
  const ms = new Date(at).getTime();
  return { now: () => new Date(ms) };
}

export const clockProvider = provider<Clock>("clockProvider", () => systemClock);
