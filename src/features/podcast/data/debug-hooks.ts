import type { Container } from "../../../app/container";
import type { audioDebugOperations } from "./audio-debug-operations";

type Operations = ReturnType<typeof audioDebugOperations>;

/**
 * What the end-to-end tests, the benchmarks and developers reach from the console: start as the
 * screens do, drive the shared player, read its state (null when there is no player: reading
 * makes none). Every hook is asynchronous; the player's code loads with the first call, so the
 * hooks weigh nothing on the first screen.
 */
export type AudioDebugHooks = {
  [K in keyof Operations]: (
    ...args: Parameters<Operations[K]>
  ) => Promise<Awaited<ReturnType<Operations[K]>>>;
};

/** Installs the hooks as `window.__orvane.audio`. */
export function installAudioDebugHooks(container: Container, target: Window = window): void {
  let operations: Promise<Operations> | null = null;
  const load = () => {
    operations ??= import("./audio-debug-operations").then((m) => m.audioDebugOperations(container));
    return operations;
  };
  const names: Array<keyof Operations> = [
    "playNewAudio",
    "playNewPlaylist",
    "play",
    "pause",
    "stop",
    "seek",
    "state",
    "nowPlaying",
    "timeToPlaying",
  ];
  const hooks = Object.fromEntries(
    names.map((name) => [
      name,
      async (...args: unknown[]) => ((await load())[name] as (...a: unknown[]) => unknown)(...args),
    ]),
  ) as AudioDebugHooks;
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), audio: hooks };
}
