import type { Container } from "../../../app/container";

/**
 * What the end-to-end tests and developers reach from the console while the journal is not built:
 * its office and bible cards in a panel over the app, navigating as the journal's would. Its code
 * loads with the first call.
 */
export type JournalCardsDebugHooks = {
  open(): Promise<void>;
  close(): Promise<void>;
};

/** Installs the hooks as `window.__orvane.journalCards`. */
export function installJournalCardsDebugHooks(container: Container, target: Window = window): void {
  const panel = () => import("./journal-cards-debug-panel");
  const hooks: JournalCardsDebugHooks = {
    open: async () => (await panel()).openJournalCardsPanel(container),
    close: async () => (await panel()).closeJournalCardsPanel(),
  };
  const holder = target as unknown as { __orvane?: Record<string, unknown> };
  holder.__orvane = { ...(holder.__orvane ?? {}), journalCards: hooks };
}
