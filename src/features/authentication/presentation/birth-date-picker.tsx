import { Dialog } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { frFR } from "@mui/x-date-pickers/locales";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { fr } from "date-fns/locale";
import { useCallback } from "react";
import { useBackHandler } from "../../../routing/router-view";

const firstDate = new Date(1930, 0, 1);
const initialDate = new Date(1970, 0, 1);

/**
 * The birth-date picker: a French calendar between 1930-01-01 and now, opening on 1970.
 * The French adapter sits around the picker only, so it loads with the sign-up page.
 */
export function BirthDatePicker({
  open,
  value,
  now,
  onPicked,
  onCancel,
}: {
  open: boolean;
  value: Date | null;
  now: Date;
  onPicked: (date: Date) => void;
  onCancel: () => void;
}) {
  // The system back closes the picker, not the page beneath.
  const close = useCallback(() => onCancel(), [onCancel]);
  useBackHandler(open ? close : null);
  return (
    <Dialog open={open} onClose={onCancel} aria-label="Date de naissance">
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={fr}
        localeText={frFR.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={value}
          referenceDate={value ?? initialDate}
          minDate={firstDate}
          maxDate={now}
          views={["year", "month", "day"]}
          openTo="day"
          onAccept={(date) => {
            if (date) onPicked(date);
            else onCancel();
          }}
          onClose={onCancel}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </LocalizationProvider>
    </Dialog>
  );
}
