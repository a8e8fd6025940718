/*
 * Shows the community's intentions as a list of boxes that fold and unfold independently. The page
 * keeps the open places in one map from position to boolean, filled at first from the route's
 * position, and passes each box its state and a toggle. The list comes from `intentionProvider`,
 * the same provider the journal's carousel reads, so a card's position there names the same place
 * here.
 */
import { ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { useFuture } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { intentionProvider } from "../data/intention-repository";
import type { Intention } from "../domain/intention";
import { noneExpanded, quotedIntention } from "./intention-texts";

/** The expanded places at the page's opening: the route's position alone, or none. */
export function initiallyExpanded(position: number): ReadonlyMap<number, boolean> {
  // Position 2 gives a map with 2 set to true, and -1 an empty one. The position is not checked
  // against the list, which may not have loaded yet; one past its end simply matches no box.
  return position === noneExpanded ? new Map() : new Map([[position, true]]);
}

/**
 * Holds no state of its own: the page decides whether it is open. Folding is done by style alone,
 * a clamp at three lines, so the whole text is in the document either way and `aria-expanded`
 * tells the two states apart. `pre-line` keeps the line breaks of the text, which the journal's
 * excerpt turns into blanks.
 */
function IntentionBox({
  intention,
  expanded,
  onToggle,
}: {
  intention: Intention;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <ButtonBase
      aria-expanded={expanded}
      onClick={onToggle}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        gap: 1.5,
        p: 2,
        borderRadius: "15px",
        bgcolor: palette.surface,
        textAlign: "left",
        fontFamily: "inherit",
      }}
    >
      <span
        data-testid="intention-text"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          lineHeight: "24px",
          color: palette.navy,
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
          ...(expanded
            ? {}
            : {
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }),
        }}
      >
        {quotedIntention(intention.texte)}
      </span>
      <img
        src={assetPath(expanded ? "assets/images/minus.png" : "assets/images/plus.png")}
        alt=""
        style={{ width: 24, flex: "none", marginTop: 0 }}
      />
    </ButtonBase>
  );
}

/**
 * Leads to the route named `ownPray`, without parameters. The page renders it only beside a list
 * that has at least one intention.
 */
function ConfideButton() {
  const router = useGoRouter();
  return (
    <ButtonBase
      onClick={() => router.pushNamed("ownPray")}
      sx={{
        width: "100%",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        px: 2.5,
        py: 2,
        borderRadius: "15px",
        bgcolor: palette.primaryTint,
        fontFamily: "inherit",
      }}
    >
      <span style={{ fontSize: 18, lineHeight: "24px", fontWeight: 600, color: palette.primary }}>
        Confier ma prière
      </span>
      <img src={assetPath("assets/images/arrow_right_blue_icon.png")} alt="" style={{ width: 24 }} />
    </ButtonBase>
  );
}

/**
 * Every intention of the community, each folded to three lines or open on its whole text; the
 * route's position starts open. "Confier ma prière" leads to the form that confides one.
 */
export function IntentionsPage({ id }: { id: number }) {
  const router = useGoRouter();
  const value = useFuture(intentionProvider);
  // The initializer runs on the first render only, so a later change of `id` on a mounted page
  // would not open another box.
  const [expanded, setExpanded] = useState(() => initiallyExpanded(id));
  // Copies the map, since React skips a state update that hands back the same object. A place
  // absent from the map counts as folded: the first tap on it stores true, the next one false. The
  // other places keep their values.
  const toggle = (k: number) => setExpanded((m) => new Map(m).set(k, m.get(k) !== true));
  // The data callback has two outcomes: an empty list shows only its message, without the button
  // to confide a prayer, and any other list shows the button above the boxes.
  return (
    <PageFrame sx={{ minHeight: "100%" }}>
      <CenteredAppBar title="Intentions de prière" onBack={() => router.pop()} />
      <div style={{ padding: "8px 20px 32px", flex: 1, display: "flex", flexDirection: "column" }}>
        <AsyncValueWidget
          value={value}
          data={(intentions) =>
            intentions.length === 0 ? (
              <Typography sx={{ textAlign: "center", mt: 6, fontSize: 16, color: palette.navy }}>
                Aucune intention disponible
              </Typography>
            ) : (
              <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
                <ConfideButton />
                <ul aria-label="Intentions" style={{ listStyle: "none", margin: 0, padding: 0 }}>
                  {intentions.map((intention, k) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a position is what the route names
                    <li key={k} style={{ marginTop: k === 0 ? 0 : 16 }}>
                      <IntentionBox
                        intention={intention}
                        expanded={expanded.get(k) === true}
                        onToggle={() => toggle(k)}
                      />
                    </li>
                  ))}
                </ul>
              </div>
            )
          }
        />
      </div>
    </PageFrame>
  );
}
