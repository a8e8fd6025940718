import { Button } from "@mui/material";
import { type ReactNode, useId } from "react";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

/** The ground of the inviting cards: a tinted box with rounded corners, 20 px from the sides, its content centred. */
export function InviteCardFrame({
  background,
  labelledBy,
  children,
}: {
  background: string;
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <section aria-labelledby={labelledBy} style={{ margin: "0 20px" }}>
      <div
        style={{
          backgroundColor: background,
          borderRadius: 15,
          padding: "30px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        {children}
      </div>
    </section>
  );
}

const PICTURE_WIDTH = 200;

/**
 * A journal card that invites to one action: an optional picture, a heading, a text and one
 * button, on a tinted ground.
 */
export function InviteCard({
  picture,
  heading,
  text,
  action,
  background,
  onAction,
}: {
  /** An asset ("assets/images/…") drawn 200 px wide, and its height at that width. */
  picture?: { src: string; height: number };
  heading: string;
  text: string;
  action: string;
  background: string;
  onAction: () => void;
}) {
  const headingId = useId();
  return (
    <InviteCardFrame background={background} labelledBy={headingId}>
      {picture && (
        <>
          <img
            src={assetPath(picture.src)}
            alt=""
            // Its room is kept while it loads; a narrower card scales it down.
            width={PICTURE_WIDTH}
            height={picture.height}
            style={{ width: PICTURE_WIDTH, maxWidth: "100%", height: "auto" }}
          />
          <div style={{ height: 20 }} />
        </>
      )}
      <h2
        id={headingId}
        style={{ margin: 0, fontSize: 20, lineHeight: "28px", fontWeight: 700, color: palette.navy }}
      >
        {heading}
      </h2>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, fontSize: 16, lineHeight: "22px", color: palette.navy }}>{text}</p>
      <div style={{ height: 20 }} />
      <Button
        variant="contained"
        onClick={onAction}
        sx={{ borderRadius: "10px", textTransform: "none", px: 4, py: 1.25 }}
      >
        {/* A fixed size: the label keeps it whatever the system's text scaling. */}
        <span style={{ fontSize: 16, lineHeight: "22px", fontWeight: 600, color: palette.white }}>
          {action}
        </span>
      </Button>
    </InviteCardFrame>
  );
}
