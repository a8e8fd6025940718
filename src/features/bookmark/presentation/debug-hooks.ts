import type { Container } from "../../../app/container";

/**
 * What the end-to-end tests and developers reach from the console: the action bar of a meditation
 * (the stored copy when `offline`), in a panel at the top of the screen, over the app, as a reading
 * page shows it. Its code loads with the first call.
 */
export type ActionBarDebugHooks = {
  open(id: number, offline?: boolean): Promise<void>;
  close(): Promise<void>;
};

/** Installs the hooks as `window.__orvane.actionBar`. */
export function installActionBarDebugHooks(container: Container, target: Window = window): void {
  const panel = () => import("./action-bar-debug-panel");
  const hooks: ActionBarDebugHooks = {
    open: async (id, offline = false) =>
      (await panel()).openActionBarPanel(container, Number(id), offline === true),
    close: async () => (await panel()).closeActionBarPanel(),
  };
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), actionBar: hooks };
}
