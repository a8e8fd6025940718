/*
 * Mounts a second React root over the page to show two journal cards on their own. The cards get
 * the caller's container and its router, so they read the same state and a tap navigates the app
 * behind them. The module variables hold the one panel that can be open: opening closes the
 * previous one first, and a change of location closes the current one.
 */
import { ThemeProvider } from "@mui/material";
import { createRoot, type Root } from "react-dom/client";
import type { Container } from "../../../app/container";
import { ProviderScope } from "../../../app/provider-scope";
import { appTheme, palette } from "../../../app/theme";
import { goRouterProvider } from "../../../routing/go-router-provider";
import { RouterScope } from "../../../routing/router-view";
import { BibleEnContinuDashboard } from "../../bible/presentation/bible-en-continu-dashboard";
import { OfficeTodayDashboard } from "../../office/presentation/office-today-dashboard";

let root: Root | null = null;
let host: HTMLElement | null = null;
let stopWatching: (() => void) | null = null;

/**
 * Shows the office and bible cards as the journal places them, in a panel over the app that
 * navigates with the app's router; the panel goes at the first navigation (a tap on a card).
 */
export function openJournalCardsPanel(container: Container): void {
  // Without this, a second call would overwrite the variables and leave the first panel in the
  // page with no reference left to unmount it.
  closeJournalCardsPanel();
  const router = container.read(goRouterProvider);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <ProviderScope container={container}>
      <RouterScope router={router}>
        <ThemeProvider theme={appTheme}>
          <main
            aria-label="Cartes du journal"
            data-testid="journal-cards-panel"
            style={{
              position: "fixed",
              inset: 0,
              zIndex: 1100,
              overflowY: "auto",
              background: palette.white,
              display: "flex",
              flexDirection: "column",
              gap: 24,
              padding: "24px 0",
            }}
          >
            <OfficeTodayDashboard showCheckbox />
            <BibleEnContinuDashboard />
          </main>
        </ThemeProvider>
      </RouterScope>
    </ProviderScope>,
  );
  // Kept to compare with later locations: a notification that leaves the location unchanged keeps
  // the panel open.
  const shown = router.location;
  stopWatching = router.subscribe(() => {
    if (router.location !== shown) closeJournalCardsPanel();
  });
}

/**
 * With no panel open this does nothing; the variables are cleared at the end, so a repeated call
 * finds nothing left to undo.
 */
export function closeJournalCardsPanel(): void {
  stopWatching?.();
  root?.unmount();
  host?.remove();
  stopWatching = null;
  root = null;
  host = null;
}
