/**
 * Types for finding a Chromium and installing one when none is found. The facts in a Machine
 * decide the ordered InstallWay list, which ensureChromium tries in turn, looking again after
 * each. The optional deps let tests replace the disk, the commands and the console.
 */
export type Machine = {
  platform: string;
  /**
   * -1 where the platform has no user ids, so 0 means root.
   */
  uid: number;
  osRelease: string | null;
  hasAptGet: boolean;
};
export type InstallWay = "apt" | "playwright";
export type RunOptions = { env?: Record<string, string>; quiet?: boolean; output?: boolean };

export function onPath(
  name: string,
  env?: Record<string, string | undefined>,
  runnable?: (path: string) => boolean,
): string | null;
export function findChromium(deps?: {
  env?: Record<string, string | undefined>;
  runnable?: (path: string) => boolean;
  playwrightPath?: () => string | null;
}): string | null;
export function isDebianLike(osRelease: string | null): boolean;
export function installPlan(machine: Machine): InstallWay[];
export function thisMachine(): Machine;
export const APT_ANNOUNCE: string;
export const PLAYWRIGHT_ANNOUNCE: string;
export function ensureChromium(deps?: {
  find?: () => string | null;
  machine?: () => Machine;
  run?: (cmd: string, args: string[], opts?: RunOptions) => boolean;
  log?: (line: string) => void;
}): string | null;
export const chromiumArgs: string[];
