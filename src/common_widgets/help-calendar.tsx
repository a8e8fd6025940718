/*
 * Shows a French help text on the calendar in a scrolling panel, centred over the page inside a
 * modal. Neither component holds state: the parent decides `open`, and the close icon, Escape and
 * the back handler all end in one `close` callback that calls the parent's `onClose`. The dialog
 * goes away only once the parent passes `open` as false.
 */
import CloseIcon from "@mui/icons-material/Close";
import { IconButton, Modal } from "@mui/material";
import { useCallback } from "react";
import { palette, withAlpha } from "../app/theme";
import { useBackHandler } from "../routing/router-view";
import { assetPath } from "../utils/asset-path";

/**
 * The rendering replaces exactly "\n\r", in that order, so a line added here needs the same pair,
 * or a plain "\n", to start on a new line.
 */
const contentsText =
  "Lorsqu'on clique sur un jour en particulier, s'affiche le contenu associé : \n\r• Méditation\n\r• Office\n\r• Itinéraire spirituel (si en cours)\n\r• Série vidéo (si en cours)";
const functionsText =
  "Lorsqu'on déroule la page du jour (scroll), le calendrier se réduit et laisse place à un carrousel de dates. On peut ainsi passer de jour en jour en quelques clics.";

/**
 * The empty `alt` marks these pictures as decoration for screen readers; `maxWidth` shrinks a wide
 * one to the panel but never enlarges a small one.
 */
function Picture({ name }: { name: string }) {
  return (
    <img src={assetPath(`assets/images/${name}`)} alt="" style={{ display: "block", maxWidth: "100%" }} />
  );
}

const gap = (height: number) => <div style={{ height }} />;
/**
 * The margin is 0 so that the `gap` spacers alone set the distance between blocks.
 */
const body = { fontSize: 14, lineHeight: "20px", margin: 0, color: palette.charcoal } as const;

/** The calendar's help; `onClose` is how the view that opened it takes it away. */
export function HelpCalendar({ onClose }: { onClose: () => void }) {
  // The box's corner goes to the middle and the translation pulls it back by half its own size,
  // which centres it. The 24 px left free on each side hold up to a width of 528 px; beyond that
  // the 480 px limit applies. This box clips at its rounded corners, so the scrolling happens in
  // the inner one.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="help-calendar-title"
      style={{
        position: "absolute",
        top: "50%",
        left: "50%",
        transform: "translate(-50%, -50%)",
        width: "calc(100% - 48px)",
        maxWidth: 480,
        height: "80vh",
        background: palette.white,
        borderRadius: 15,
        overflow: "hidden",
        outline: "none",
      }}
    >
      <div style={{ height: "100%", overflowY: "auto", boxSizing: "border-box", padding: 32 }}>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <IconButton aria-label="Fermer" onClick={onClose} sx={{ mr: -1, mt: -1 }}>
            <CloseIcon />
          </IconButton>
        </div>
        <Picture name="calendar_help.png" />
        {gap(16)}
        <img
          src={assetPath("assets/images/info.png")}
          alt=""
          style={{ display: "block", height: 24, margin: "0 auto" }}
        />
        {gap(16)}
        <h2
          id="help-calendar-title"
          style={{ margin: 0, textAlign: "center", fontSize: 22, fontWeight: 700 }}
        >
          <span style={{ display: "block", color: palette.charcoal }}>Aide Calendrier</span>
          <span style={{ display: "block", color: palette.primary }}>Orvane</span>
        </h2>
        {gap(16)}
        <p style={{ ...body, fontWeight: 700 }}>
          Dans le calendrier, les temps forts s'affichent par couleur : rouge pour l'Avent, jaune pour le
          Carême.
        </p>
        {gap(16)}
        <Picture name="bandeau_avent.png" />
        {gap(24)}
        <Picture name="bandeau_careme.png" />
        {gap(16)}
        <h3 style={{ ...body, fontWeight: 700 }}>AFFICHER LES CONTENUS</h3>
        {gap(8)}
        {/* Each break is a line feed and a carriage return: one line break on screen. */}
        <p style={{ ...body, whiteSpace: "pre-line" }}>{contentsText.replaceAll("\n\r", "\n")}</p>
        {gap(8)}
        <Picture name="calendar_date.png" />
        {gap(8)}
        <h3 style={{ ...body, fontWeight: 700 }}>FONCTIONS</h3>
        {gap(8)}
        <p style={body}>{functionsText}</p>
        {gap(8)}
        <Picture name="calendar_slider.png" />
      </div>
    </div>
  );
}

/**
 * The help as a dialog over a half-black barrier. A tap outside leaves it open; its close icon,
 * the Escape key, the browser's back and the phone's back button close it.
 */
export function HelpCalendarDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Drops the click event that the icon button passes, and keeps its identity as long as `onClose`
  // keeps its own.
  const close = useCallback(() => onClose(), [onClose]);
  // A hook has to run on every render, so the condition sits in the argument: a closed dialog
  // hands over null, not `close`.
  useBackHandler(open ? close : null);

  return (
    <Modal
      open={open}
      onClose={(_event, reason) => {
        // A click on the backdrop arrives here too, with another reason; ignoring it leaves `open`
        // true and the dialog in place.
        if (reason === "escapeKeyDown") close();
      }}
      slotProps={{ backdrop: { sx: { backgroundColor: withAlpha(palette.black, 0.5) } } }}
    >
      {/* The modal focuses its child: a plain element that can hold focus, so Escape reaches it. */}
      <div tabIndex={-1} style={{ outline: "none" }}>
        <HelpCalendar onClose={close} />
      </div>
    </Modal>
  );
}
