import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { IconButton, type Theme, ThemeProvider, useTheme } from "@mui/material";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import type { PickerDayProps } from "@mui/x-date-pickers/PickerDay";
import type { PickersCalendarHeaderProps } from "@mui/x-date-pickers/PickersCalendarHeader";
import { addMonths, differenceInCalendarWeeks, endOfMonth, isSameDay, startOfMonth } from "date-fns";
import {
  type CSSProperties,
  createContext,
  type MutableRefObject,
  memo,
  type TouchEvent,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { palette } from "../../../app/theme";
import { FrenchDatePickers } from "../../../common_widgets/french-date-pickers";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";

/** The height of a week's row and of the row of weekday names. */
const ROW_HEIGHT = 52;
const WEEKDAYS_HEIGHT = 20;
/** Month changes slide over 300 ms, easing out. */
const PAGE_MS = 300;
const PAGE_EASING = "ease-out";
/** A horizontal swipe longer than this turns the page. */
const SWIPE_PX = 50;

/** Turns the month calendar's pages, as its chevrons and a swipe do. */
export type PageController = { previousPage(): void; nextPage(): void };

type MonthContext = {
  /** The moment the page opened: its day is marked as today. */
  now: Date;
  /** Where the month header hands over its page controller. */
  pageController: MutableRefObject<PageController | null>;
};

const MonthContext = createContext<MonthContext | null>(null);

function useMonthContext(): MonthContext {
  const context = useContext(MonthContext);
  if (!context) throw new Error("The month calendar's parts are used inside MonthCalendar only");
  return context;
}

/** The weekday names: "lun." becomes "Lun". */
export function weekdayName(day: Date): string {
  return capitalizeFirst(formatFr(day, "EEE").replaceAll(".", ""));
}

/** How many week rows the month of `day` takes, weeks starting on Monday. */
export function weeksOfMonth(day: Date): number {
  return differenceInCalendarWeeks(endOfMonth(day), startOfMonth(day), { weekStartsOn: 1 }) + 1;
}

/**
 * The month's title ("Décembre 2026") and its two chevrons, in place of the calendar's own header.
 * It hands the page controller over to the month block, so that a swipe turns pages too.
 */
function MonthHeader({ currentMonth, onMonthChange, minDate, maxDate }: PickersCalendarHeaderProps) {
  const { pageController } = useMonthContext();
  const month = startOfMonth(currentMonth);
  const canGoBack = minDate === undefined || month > startOfMonth(minDate);
  const canGoOn = maxDate === undefined || month < startOfMonth(maxDate);

  const controller: PageController = {
    previousPage: () => {
      if (canGoBack) onMonthChange(startOfMonth(addMonths(currentMonth, -1)));
    },
    nextPage: () => {
      if (canGoOn) onMonthChange(startOfMonth(addMonths(currentMonth, 1)));
    },
  };
  useEffect(() => {
    pageController.current = controller;
  });

  return (
    <div>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", paddingLeft: 12 }}
      >
        <h2 style={{ margin: 0, fontSize: 18, lineHeight: "24px", fontWeight: 600, color: palette.navy }}>
          {capitalizeFirst(formatFr(currentMonth, "MMMM y"))}
        </h2>
        <div style={{ display: "flex", gap: 16 }}>
          <IconButton aria-label="Mois précédent" disabled={!canGoBack} onClick={controller.previousPage}>
            <ChevronLeftIcon />
          </IconButton>
          <IconButton aria-label="Mois suivant" disabled={!canGoOn} onClick={controller.nextPage}>
            <ChevronRightIcon />
          </IconButton>
        </div>
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${palette.divider}` }} />
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * A day of the month: a plain button rather than the pickers' own day, whose styling machinery
 * costs a frame at each change of month or day on a slow phone. It keeps the pickers' behaviour:
 * the keys and focus of the grid, no action when disabled, an empty cell outside the month, and
 * "today" being the day the page opened (the pickers' own is the device's).
 */
function CalendarDay({
  day,
  selected = false,
  disabled = false,
  outsideCurrentMonth = false,
  autoFocus = false,
  isAnimating = false,
  onDaySelect,
  onKeyDown,
  onFocus,
  onBlur,
  onMouseEnter,
  today: _today,
  isFirstVisibleCell: _first,
  isLastVisibleCell: _last,
  disableHighlightToday: _highlight,
  showDaysOutsideCurrentMonth: _outside,
  isVisuallySelected: _visually,
  isDayFillerCell: _filler,
  ...rest
}: PickerDayProps) {
  const { now } = useMonthContext();
  const ref = useRef<HTMLButtonElement>(null);
  const today = isSameDay(day, now);
  useEffect(() => {
    if (autoFocus && !disabled && !isAnimating && !outsideCurrentMonth) ref.current?.focus();
  }, [autoFocus, disabled, isAnimating, outsideCurrentMonth]);

  const cell = rest as Record<string, unknown>;
  if (outsideCurrentMonth)
    return (
      // biome-ignore lint/a11y/useSemanticElements: the pickers' grid is made of rows of divs
      // biome-ignore lint/a11y/useFocusableInteractive: an empty cell before or after the month
      <div
        role="gridcell"
        aria-colindex={cell["aria-colindex"] as number}
        className="calendar-day calendar-day-filler"
      />
    );
  const classes = ["calendar-day"];
  if (selected) classes.push("calendar-day-selected");
  else if (today) classes.push("calendar-day-today");
  return (
    // biome-ignore lint/a11y/useSemanticElements: the pickers' grid is made of rows of divs
    <button
      type="button"
      ref={ref}
      role="gridcell"
      tabIndex={cell.tabIndex as number}
      aria-colindex={cell["aria-colindex"] as number}
      aria-selected={selected}
      aria-current={today ? "date" : undefined}
      data-timestamp={cell["data-timestamp"] as number}
      disabled={disabled}
      className={classes.join(" ")}
      onClick={() => {
        if (!disabled) onDaySelect(day);
      }}
      onKeyDown={(e) => onKeyDown?.(e, day)}
      onFocus={(e) => onFocus?.(e, day)}
      onBlur={(e) => onBlur?.(e, day)}
      onMouseEnter={(e) => onMouseEnter?.(e, day)}
    >
      {day.getDate()}
    </button>
  );
}

/** The pickers' page slide at the pace of the month block. */
const pagedTheme = (outer: Theme): Theme => ({
  ...outer,
  transitions: { ...outer.transitions, duration: { ...outer.transitions.duration, complex: PAGE_MS } },
});

const slide = `transform ${PAGE_MS}ms ${PAGE_EASING}`;

/** The shown month's height, set on the block as its number of weeks changes. */
const MONTH_HEIGHT = "--calendar-month-height";

/** The month view's look, built once: its rows, weekday names and day circles. */
const monthStyle = {
  width: "100%",
  height: "auto",
  maxHeight: "none",
  overflow: "visible",
  "& .MuiDayCalendar-header, & .MuiDayCalendar-weekContainer": {
    justifyContent: "space-around",
  },
  "& .MuiDayCalendar-header": { height: WEEKDAYS_HEIGHT },
  "& .MuiDayCalendar-weekDayLabel": {
    width: 40,
    height: WEEKDAYS_HEIGHT,
    m: 0,
    fontSize: 14,
    color: palette.navy,
  },
  "& .MuiDayCalendar-slideTransition": {
    minHeight: `var(${MONTH_HEIGHT})`,
    transition: `min-height ${PAGE_MS}ms ${PAGE_EASING}`,
  },
  "& .MuiDayCalendar-weekContainer": { height: ROW_HEIGHT, m: 0, alignItems: "center" },
  "& .MuiPickersSlideTransition-root .MuiPickersSlideTransition-slideEnterActive, & .MuiPickersSlideTransition-root .MuiPickersSlideTransition-slideExitActiveLeft-left, & .MuiPickersSlideTransition-root .MuiPickersSlideTransition-slideExitActiveLeft-right":
    { transition: slide },
  "& .calendar-day": {
    boxSizing: "border-box",
    width: 40,
    height: 40,
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: "50%",
    background: "transparent",
    color: palette.navy,
    font: "inherit",
    fontSize: 14,
    lineHeight: "40px",
    textAlign: "center",
    cursor: "pointer",
    transition: "background-color 150ms",
    WebkitTapHighlightColor: "transparent",
  },
  "& .calendar-day:focus": { outline: "none" },
  "& .calendar-day:focus-visible": { outline: `2px solid ${palette.navy}`, outlineOffset: 2 },
  "& .calendar-day-today": { backgroundColor: palette.primary, color: palette.white },
  "& .calendar-day-selected": {
    backgroundColor: palette.primaryTint,
    color: palette.primary,
    fontWeight: 600,
  },
  "& .calendar-day:disabled": { color: palette.greyLight, cursor: "default" },
} as const;

const monthSlots = { calendarHeader: MonthHeader, day: CalendarDay };

export type MonthCalendarProps = {
  now: Date;
  firstDay: Date;
  lastDay: Date;
  selectedDay: Date;
  /** Told the shown month's first day whenever the month changes (swipe, chevron, a new selection). */
  onMonthChange: (month: Date) => void;
  /** Told a tapped day that is not the selected one. */
  onDaySelected: (day: Date) => void;
  /** The month shown: its number of weeks sets the block's height. */
  focusedDay: Date;
};

/**
 * The month block: the month's title with its chevrons, a divider and the month calendar, in
 * French with weeks from Monday, days from `firstDay` to `lastDay` only, the selected day and today
 * marked. A tap on the selected day does nothing.
 */
export const MonthCalendar = memo(function MonthCalendar({
  now,
  firstDay,
  lastDay,
  selectedDay,
  focusedDay,
  onMonthChange,
  onDaySelected,
}: MonthCalendarProps) {
  const pageController = useRef<PageController | null>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const weeks = weeksOfMonth(focusedDay);
  const outerTheme = useTheme();
  const theme = useMemo(() => pagedTheme(outerTheme), [outerTheme]);
  const context = useMemo(() => ({ now, pageController }), [now]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    if (dx < 0) pageController.current?.nextPage();
    else pageController.current?.previousPage();
  };

  return (
    <MonthContext.Provider value={context}>
      <FrenchDatePickers>
        <ThemeProvider theme={theme}>
          <div
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
            style={{ [MONTH_HEIGHT]: `${weeks * ROW_HEIGHT}px` } as CSSProperties}
          >
            <DateCalendar
              views={["day"]}
              value={selectedDay}
              minDate={firstDay}
              maxDate={lastDay}
              onChange={(day) => {
                if (day && !isSameDay(day, selectedDay)) onDaySelected(day);
              }}
              onMonthChange={onMonthChange}
              dayOfWeekFormatter={weekdayName}
              slots={monthSlots}
              sx={monthStyle}
            />
          </div>
        </ThemeProvider>
      </FrenchDatePickers>
    </MonthContext.Provider>
  );
});
