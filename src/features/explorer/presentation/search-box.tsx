import { Box } from "@mui/material";
import { useState } from "react";
import { palette } from "../../../app/theme";
import { assetPath } from "../../../utils/asset-path";

/** The search field's hint, and its accessible name. */
export const SEARCH_HINT = "Rechercher une méditation";

/** The rounded box of the search field (and of the explorer's box that opens the search). */
export function searchBoxSx(focused: boolean) {
  return {
    display: "flex",
    alignItems: "center",
    gap: "10px",
    px: "14px",
    height: 50,
    boxSizing: "border-box",
    borderRadius: "25px",
    bgcolor: palette.surface,
    border: `1.5px solid ${focused ? palette.primary : palette.surface}`,
  } as const;
}

/** The search box: the search icon and the field, outlined in the accent colour while focused. */
export function SearchBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <Box sx={{ ...searchBoxSx(focused), mx: "20px" }}>
      <img src={assetPath("assets/images/search_icon.png")} alt="" style={{ width: 20, flex: "none" }} />
      <input
        type="search"
        enterKeyHint="search"
        aria-label={SEARCH_HINT}
        placeholder={SEARCH_HINT}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          fontFamily: "inherit",
          fontSize: 16,
          color: palette.navy,
        }}
      />
    </Box>
  );
}
