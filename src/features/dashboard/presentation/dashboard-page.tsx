import { useEffect } from "react";
import type { Ref } from "../../../app/container";
import { useContainer, useFuture, useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { GatheredFailure, SectionFailureScope } from "../../../common_widgets/loaded-section";
import { PlaceholderBox } from "../../../common_widgets/loading-room";
import { ProfileHeaderWidget } from "../../../common_widgets/profile-header-widget";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { clockProvider } from "../../../platform/clock";
import { lazyScreen } from "../../../routing/lazy-screen";
import { LoadedView } from "../../../routing/loaded-view";
import { sessionProvider } from "../../../state/session";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import { Tools } from "../../../utils/tools";
import { eventsProvider } from "../../event/data/event-repository";
import { highlightsProvider, periodCurrentProvider } from "../../explorer/data/explorer-repository";
import { intentionProvider } from "../../intention/data/intention-repository";
import {
  bifasProvider,
  meditationEvangileDashboardProvider,
} from "../../meditation/data/meditation-repository";
import {
  myParcoursDashboardProvider,
  parcoursDashboardProvider,
} from "../../parcours/data/parcours-repository";
import { HeaderPeriodWidget } from "./header-period-widget";
import { PeriodBodyWidget } from "./period-bodies";
import { isoWeekday, periodBodyFor } from "./period-body";

/**
 * Starts the requests of the journal's kept-alive cards for a signed-in, verified user, so that
 * the journal that follows the splash finds them answered; nothing for anyone else (the router
 * sends them elsewhere). A failure stays with its provider, as the journal's own request would.
 */
export function prefetchJournal(ref: Ref): void {
  if (ref.read(sessionProvider).value?.status !== true) return;
  for (const p of [
    periodCurrentProvider,
    highlightsProvider,
    meditationEvangileDashboardProvider,
    parcoursDashboardProvider,
    myParcoursDashboardProvider,
    eventsProvider,
    intentionProvider,
  ] as const)
    ref.readFuture<unknown>(p).catch(() => {});
  // The Sunday liturgy's card reads the first batch of its list.
  ref.read(bifasProvider);
}

// Below the fold on every body: its code follows the page's own.
const JournalTail = lazyScreen(() => import("./journal-tail"), "JournalTail");

const leftMargin = { margin: 0, paddingLeft: 20 } as const;

/** The height of the saint's line. */
const SAINT_LINE = 20;

/** The saint of the day from today's meditation: its line's room while it loads; nothing when it fails or names none. */
function SaintOfTheDay() {
  const today = useFuture(meditationEvangileDashboardProvider);
  if (today.state === "loading")
    return (
      <div
        aria-hidden="true"
        style={{ ...leftMargin, height: SAINT_LINE, paddingTop: 3, boxSizing: "border-box" }}
      >
        <PlaceholderBox width={120} height={14} radius={4} />
      </div>
    );
  const saint = today.state === "data" ? today.value?.saintOfTheDays : null;
  if (!saint) return null;
  return (
    <p
      style={{
        ...leftMargin,
        fontSize: 14,
        lineHeight: `${SAINT_LINE}px`,
        fontWeight: 700,
        color: palette.navy,
      }}
    >
      {saint}
    </p>
  );
}

/** The body of the current period; ordinary time while the period loads, fails or is none of the four. */
function PeriodBodyView({ weekday }: { weekday: number }) {
  const period = useFuture(periodCurrentProvider);
  const label = period.state === "data" ? period.value?.label : null;
  return <PeriodBodyWidget body={periodBodyFor(label, weekday)} weekday={weekday} />;
}

/**
 * The journal, the home tab: the greeting, the period's highlight, today's date and saint, the
 * cards of the period and weekday, then the blocks of every day. A card or block whose load
 * failed says so in its place; when several failed, the journal says it once, above the cards.
 */
export function DashboardPage() {
  const container = useContainer();
  const now = useRead(clockProvider).now();

  // At every build; the launcher opens the consent banner only once per run.
  useEffect(() => {
    Tools.launchAxeptio(container).catch((e: unknown) =>
      container.read(errorLoggerProvider).logError(e, e instanceof Error ? e.stack : null),
    );
  });

  return (
    <main
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        backgroundColor: palette.white,
      }}
    >
      <div style={{ height: 24 }} />
      <ProfileHeaderWidget title="Bienvenue" />
      <HeaderPeriodWidget />
      <h2 style={{ ...leftMargin, fontSize: 18, lineHeight: "24px", fontWeight: 600, color: palette.navy }}>
        Votre journée
      </h2>
      <p style={{ ...leftMargin, fontSize: 16, lineHeight: "24px", color: palette.navy }}>
        {capitalizeFirst(formatFr(now, "EEE d MMMM y"))}
      </p>
      <SaintOfTheDay />
      <div style={{ height: 16 }} />
      <SectionFailureScope>
        <GatheredFailure />
        <PeriodBodyView weekday={isoWeekday(now)} />
        <LoadedView>
          <JournalTail />
        </LoadedView>
      </SectionFailureScope>
    </main>
  );
}
