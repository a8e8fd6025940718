import { Dialog } from "@mui/material";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { useCallback } from "react";
import { FrenchDatePickers } from "../../../common_widgets/french-date-pickers";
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
      <FrenchDatePickers>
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
      </FrenchDatePickers>
    </Dialog>
  );
}
