/*
 * Draws a fixed, centred column of a picture and two lines of text; it takes no props and keeps no
 * state, so the caller decides when a day counts as empty.
 */
import { palette } from "../../../app/theme";
import { assetPath } from "../../../utils/asset-path";

/**
 * Both paragraphs share this; the first adds its own weight.
 */
const line = {
  margin: 0,
  fontSize: 16,
  lineHeight: "22px",
  color: palette.greyDark,
  textAlign: "center",
} as const;

/** What a day without meditation, office or journey shows. */
export function EmptyCalendar() {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "20px 20px 24px" }}
    >
      <img
        src={assetPath("assets/images/calendar_empty.png")}
        alt=""
        width={150}
        height={150}
        style={{ display: "block" }}
      />
      <div style={{ height: 16 }} />
      <p style={{ ...line, fontWeight: 600 }}>Patience !</p>
      <div style={{ height: 16 }} />
      <p style={line}>Aucun contenu n’est encore disponible.</p>
    </div>
  );
}
