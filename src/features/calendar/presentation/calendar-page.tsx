import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Box, IconButton } from "@mui/material";
import { isSameMonth } from "date-fns";
import { useCallback, useEffect, useState } from "react";
import { useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { HelpCalendarDialog } from "../../../common_widgets/help-calendar";
import { SquareImageButton } from "../../../common_widgets/square-image-button";
import { clockProvider } from "../../../platform/clock";
import { useGoRouter } from "../../../routing/router-view";
import { ScrollController } from "../../../routing/scroll-controller";
import { formatFr } from "../../../utils/french-date";
import { HeaderPeriodWidget } from "../../dashboard/presentation/header-period-widget";
import { CalendarDayCards } from "./calendar-day-cards";
import { calendarBounds } from "./calendar-days";
import { CalendarStrip } from "./calendar-strip";
import { MonthCalendar } from "./month-calendar";

/** From this scroll offset on, the header is collapsed and shows the strip of days. */
export const COLLAPSE_OFFSET = 150;

const EXPANDED_HEIGHT = 56;
const COLLAPSED_HEIGHT = 100;

/**
 * The calendar: any day from a year back to 100 days ahead, with that day's period header and
 * proposals. The month calendar heads the page; once the page is scrolled down the pinned header
 * shows a strip of six days with chevrons. Every opening starts again from now.
 */
export function CalendarPage() {
  const router = useGoRouter();
  const clock = useRead(clockProvider);
  const [opened] = useState(() => {
    const now = clock.now();
    return { now, ...calendarBounds(now) };
  });
  const [selectedDay, setSelectedDay] = useState(opened.now);
  const [focusedDay, setFocusedDay] = useState(opened.now);
  const [stripOffset, setStripOffset] = useState(0);
  const [isExpanded, setIsExpanded] = useState(true);
  const [scrollController] = useState(() => new ScrollController());
  const [helpOpen, setHelpOpen] = useState(false);

  useEffect(
    () => scrollController.addListener(() => setIsExpanded(scrollController.offset < COLLAPSE_OFFSET)),
    [scrollController],
  );

  const selectFromStrip = (day: Date) => {
    setStripOffset(0);
    setSelectedDay(day);
    setFocusedDay(day);
  };
  const selectFromMonth = useCallback((day: Date) => {
    setSelectedDay(day);
    setFocusedDay(day);
  }, []);
  // The focused day moves to the shown month's first day, unless it already lies in that month.
  const showMonth = useCallback(
    (month: Date) => setFocusedDay((day) => (isSameMonth(day, month) ? day : month)),
    [],
  );

  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: palette.white }}
    >
      <div
        ref={scrollController.attach}
        data-testid="calendar-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <header
          data-testid="calendar-header"
          data-expanded={isExpanded}
          style={{
            position: "sticky",
            top: 0,
            zIndex: 2,
            boxSizing: "border-box",
            height: isExpanded ? EXPANDED_HEIGHT : COLLAPSED_HEIGHT,
            backgroundColor: isExpanded ? palette.white : palette.divider,
          }}
        >
          <div style={{ display: "flex", alignItems: "center", height: EXPANDED_HEIGHT, paddingRight: 16 }}>
            <IconButton
              aria-label="Retour"
              onClick={() => router.pop()}
              sx={{ m: "4px", color: palette.navy }}
            >
              <ArrowBackIcon />
            </IconButton>
            <h1
              style={{
                flex: 1,
                margin: 0,
                fontSize: 20,
                lineHeight: "28px",
                fontWeight: 600,
                color: palette.navy,
              }}
            >
              Calendrier
            </h1>
            <SquareImageButton icon="assets/images/info.png" label="Aide" onClick={() => setHelpOpen(true)} />
          </div>
          {!isExpanded && (
            <CalendarStrip
              selectedDay={selectedDay}
              offset={stripOffset}
              onOffsetChange={setStripOffset}
              onSelect={selectFromStrip}
            />
          )}
        </header>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            // While the strip is in use, the page stays tall enough to keep it: a day whose cards
            // are loading, or that has fewer of them, must not pull the page back under the offset.
            minHeight: isExpanded ? undefined : `calc(100% + ${COLLAPSE_OFFSET}px)`,
          }}
        >
          <div style={{ padding: 8 }}>
            <MonthCalendar
              now={opened.now}
              firstDay={opened.firstDay}
              lastDay={opened.lastDay}
              selectedDay={selectedDay}
              focusedDay={focusedDay}
              onMonthChange={showMonth}
              onDaySelected={selectFromMonth}
            />
          </div>
          <HeaderPeriodWidget date={selectedDay} />
          <div style={{ height: 20 }} />
          <p
            style={{
              margin: "0 20px",
              fontSize: 18,
              lineHeight: "24px",
              fontWeight: 600,
              color: palette.navy,
            }}
          >
            {`Proposition du ${formatFr(selectedDay, "d MMMM y")}`}
          </p>
          <div style={{ height: 16 }} />
          <CalendarDayCards date={selectedDay} />
        </div>
      </div>
      <HelpCalendarDialog open={helpOpen} onClose={() => setHelpOpen(false)} />
    </Box>
  );
}
