import { ButtonBase, InputBase } from "@mui/material";
import { useState, useSyncExternalStore } from "react";
import { palette } from "../../../app/theme";
import type { TextEditingController } from "../../../common_widgets/text-editing-controller";

export const freeAmountHint = "Entrer un montant libre";

/**
 * The free amount: its text (or the hint) over a thin line until tapped, then a one-line field on
 * the decimal keyboard (figures and a decimal mark) that has the focus at once; submitting from the keyboard ends the editing.
 */
export function EditableTextWidget({ controller }: { controller: TextEditingController }) {
  const [editing, setEditing] = useState(false);
  const text = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.text,
  );
  const underline = { borderBottom: `1px solid ${palette.grey}` };
  if (!editing)
    return (
      <ButtonBase
        aria-label={text === "" ? freeAmountHint : `Montant libre : ${text}`}
        onClick={() => setEditing(true)}
        sx={{ width: "100%", display: "block", py: 1, fontFamily: "inherit", ...underline }}
      >
        <span
          style={{
            display: "block",
            textAlign: "center",
            fontSize: 16,
            lineHeight: "24px",
            color: palette.greyDark,
          }}
        >
          {text === "" ? freeAmountHint : text}
        </span>
      </ButtonBase>
    );
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        setEditing(false);
      }}
    >
      <InputBase
        autoFocus
        fullWidth
        value={text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        inputProps={{
          "aria-label": "Montant libre",
          inputMode: "decimal",
          enterKeyHint: "done",
          style: { textAlign: "center" },
        }}
        sx={{ py: 0.5, fontSize: 16, color: palette.navy, ...underline }}
      />
    </form>
  );
}
