import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { frFR } from "@mui/x-date-pickers/locales";
import { fr } from "date-fns/locale/fr";
import type { ReactNode } from "react";

const localeText = frFR.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The date pickers below speak French: date-fns with its `fr` locale (weeks from Monday) and the
 * pickers' own French labels. It sits around each picker only, so it loads with that picker's page.
 */
export function FrenchDatePickers({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={fr} localeText={localeText}>
      {children}
    </LocalizationProvider>
  );
}
