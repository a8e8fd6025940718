import { Box } from "@mui/material";
import { format } from "date-fns";
import { useState } from "react";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import type { TextEditingController } from "../../../common_widgets/text-editing-controller";
import { BirthDatePicker } from "./birth-date-picker";

/**
 * The account forms' birth-date field: disabled for typing, a tap opens the date picker; a picked
 * date shows as "dd-MM-yyyy" in `shown` and reaches `onPicked`, cancelling changes nothing.
 */
export function BirthDateField({
  shown,
  picked,
  onPicked,
  now,
}: {
  shown: TextEditingController;
  /** The date picked on this form, if any: the picker opens on it. */
  picked: Date | null;
  onPicked: (date: Date) => void;
  now: () => Date;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Box sx={{ position: "relative" }}>
        <CustomTextFormField
          controller={shown}
          label="Date de naissance"
          keyboardType="datetime"
          enabled={false}
        />
        {/* A disabled field takes no tap: this layer opens the picker in its place. */}
        <Box
          component="button"
          type="button"
          aria-label="Choisir la date de naissance"
          onClick={() => setOpen(true)}
          sx={{ position: "absolute", inset: 0, border: 0, background: "transparent", cursor: "pointer" }}
        />
      </Box>
      {open && (
        <BirthDatePicker
          open
          value={picked}
          now={now()}
          onPicked={(date) => {
            shown.text = format(date, "dd-MM-yyyy");
            onPicked(date);
            setOpen(false);
          }}
          onCancel={() => setOpen(false)}
        />
      )}
    </>
  );
}
