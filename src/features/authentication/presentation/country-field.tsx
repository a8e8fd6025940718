import { MenuItem, TextField } from "@mui/material";
import type { TextEditingController } from "../../../common_widgets/text-editing-controller";
import { countryList } from "./country-list";

/**
 * The account forms' country choice: a pick goes into `controller` and reaches `onChange`, so the
 * form can show or hide the fields that depend on it.
 */
export function CountryField({
  controller,
  value,
  onChange,
}: {
  controller: TextEditingController;
  /** The country shown, "" before any choice. */
  value: string;
  onChange: (country: string) => void;
}) {
  // A stored country outside the list stays a choice of its own, so an update keeps it.
  const countries = value !== "" && !countryList.includes(value) ? [value, ...countryList] : countryList;
  return (
    <TextField
      select
      label="Pays"
      value={value}
      onChange={(e) => {
        controller.text = e.target.value;
        onChange(e.target.value);
      }}
      slotProps={{ select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
      sx={{ "& .MuiOutlinedInput-root": { borderRadius: "15px" } }}
    >
      {countries.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}
