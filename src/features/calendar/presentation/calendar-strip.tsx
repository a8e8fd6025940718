import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { ButtonBase, IconButton } from "@mui/material";
import { useEffect, useRef } from "react";
import { palette } from "../../../app/theme";
import { formatFr } from "../../../utils/french-date";
import { STRIP_STEP, stripDays } from "./calendar-days";

/**
 * One day of the strip. The selected day (the very same instant) shows its long form ("16 décembre
 * 26") in white on the app's purple; any other its day of the month on white, 40 px wide.
 */
export function CalendarHorizontalCard({
  selectedDay,
  day,
  onTap,
}: {
  selectedDay: Date;
  day: Date;
  onTap: (day: Date) => void;
}) {
  const selected = day.getTime() === selectedDay.getTime();
  return (
    <ButtonBase
      onClick={() => onTap(day)}
      // The selected card's own text names it; a number alone is named by its whole date.
      aria-label={selected ? undefined : formatFr(day, "EEEE d MMMM y")}
      aria-pressed={selected}
      data-selected={selected || undefined}
      sx={{
        // The day numbers give way a little on a narrow screen, so that the six days fit.
        flex: selected ? "none" : "0 1 40px",
        minWidth: selected ? undefined : 30,
        boxSizing: "border-box",
        height: 42,
        mx: "3px",
        p: selected ? "10px" : "10px 0",
        border: `1px solid ${palette.primary}`,
        borderRadius: "15px",
        backgroundColor: selected ? palette.primary : palette.white,
        color: selected ? palette.white : palette.navy,
        fontFamily: "inherit",
        fontSize: 14,
        lineHeight: "20px",
        fontWeight: selected ? 600 : 500,
        whiteSpace: "nowrap",
        // On the narrowest phones (320 px) tighter margins keep the six days whole between the chevrons.
        "@media (max-width: 359.95px)": {
          mx: "2px",
          p: selected ? "10px 8px" : "10px 0",
          minWidth: selected ? undefined : 28,
        },
      }}
    >
      {selected ? formatFr(day, "dd MMMM yy") : String(day.getDate())}
    </ButtonBase>
  );
}

/**
 * The strip of six days around the selected one, moved back by `offset` days, between two chevrons
 * that move it by six days without changing the selection. When the cards are wider than the
 * screen, the row between the chevrons scrolls, and it shows the selected card when it is there.
 */
export function CalendarStrip({
  selectedDay,
  offset,
  onOffsetChange,
  onSelect,
}: {
  selectedDay: Date;
  offset: number;
  onOffsetChange: (offset: number) => void;
  onSelect: (day: Date) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const days = stripDays(selectedDay, offset);

  // Once for each new selection or offset, not on every build: the user may scroll the row. In the
  // next frame, where the page is laid out anyway, rather than forcing a layout in the tap's task.
  const place = `${selectedDay.getTime()}/${offset}`;
  const placed = useRef<string | null>(null);
  useEffect(() => {
    const element = row.current;
    if (!element || placed.current === place) return;
    placed.current = place;
    const frame = requestAnimationFrame(() => {
      const chosen = element.querySelector<HTMLElement>("[data-selected]");
      // The selected card in the middle of the row, as far as the row can scroll; else its start.
      element.scrollLeft = chosen ? chosen.offsetLeft - (element.clientWidth - chosen.offsetWidth) / 2 : 0;
    });
    return () => cancelAnimationFrame(frame);
  });

  return (
    <div style={{ display: "flex", alignItems: "center", height: 42 }}>
      <IconButton
        aria-label="Six jours avant"
        onClick={() => onOffsetChange(offset + STRIP_STEP)}
        sx={{ p: "2px", color: palette.navy }}
      >
        <ChevronLeftIcon />
      </IconButton>
      <div
        ref={row}
        data-testid="calendar-strip"
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
        }}
      >
        {days.map((day) => (
          <CalendarHorizontalCard key={day.getTime()} selectedDay={selectedDay} day={day} onTap={onSelect} />
        ))}
      </div>
      <IconButton
        aria-label="Six jours après"
        onClick={() => onOffsetChange(offset - STRIP_STEP)}
        sx={{ p: "2px", color: palette.navy }}
      >
        <ChevronRightIcon />
      </IconButton>
    </div>
  );
}
