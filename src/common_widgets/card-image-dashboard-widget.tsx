import { ButtonBase } from "@mui/material";
import { type CSSProperties, type ReactNode, useState } from "react";
import { useContainer } from "../app/provider-scope";
import { textStyles } from "../app/text-styles";
import { palette, withAlpha } from "../app/theme";
import type { Proposition } from "../domain/proposition";
import { assetPath } from "../utils/asset-path";
import { networkImageUrl } from "../utils/network-image-url";
import { MediaBadges } from "./card-type-widget";
import { doneMarkSend, useDoneBox } from "./done-marks";
import { LoadingRoom, PlaceholderBox } from "./loading-room";
import { TimelineDoneBox, TimelinePlaceholder } from "./timeline-done-box";

export type CardImageDashboardWidgetProps = {
  heading: string;
  imageUrl: string;
  isVideo: boolean | null;
  /** The second line (a preacher, a step counter); not shown when empty. */
  name: string;
  needCheckbox: boolean;
  title: string;
  /** The journey's current step, whose progression the box saves. */
  currentStepId?: number | null;
  isAudio?: boolean | null;
  isLast?: boolean;
  isReading?: boolean | null;
  isWatched?: boolean;
  needPaddingRight?: boolean;
  needQuote?: boolean;
  proposition?: Proposition | null;
  /** The item's kind as the content API gives it ("parcours", "neuvaine", ...). */
  type?: string | null;
  /** The item's identifier; the journey's on journey and novena cards. */
  typeId?: number | null;
  /** Makes the picture a tap area (the done box beside it keeps its own taps). */
  onTap?: (() => void) | null;
};

/** The height of the card's picture, in CSS pixels. */
export const DASHBOARD_CARD_HEIGHT = 350;

/** The quote mark's colour from the item's editorial category. */
export function quoteColor(proposition: Proposition | null | undefined): string {
  switch (proposition?.id) {
    case 1:
      return palette.red;
    case 2:
      return palette.lemon;
    case 5:
      return palette.primaryTint;
    default:
      return palette.primary;
  }
}

const clamp2 = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  margin: 0,
  color: palette.white,
} as const;

/** A picture tinted in one colour, through the picture's own shape. */
export function TintedImage({
  src,
  width,
  aspect,
  color,
}: {
  src: string;
  width: number;
  aspect: number;
  color: string;
}) {
  const url = `url("${assetPath(src)}")`;
  return (
    <div
      data-testid="quote-mark"
      data-color={color}
      style={{
        width,
        height: width / aspect,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
      }}
    />
  );
}

/**
 * A picture from the network covering its box; nothing for an address that is not http(s), nor
 * once the picture failed to load (the box's own colour shows, never a broken-image mark).
 */
export function CoverImage({ address, style }: { address: string; style?: CSSProperties }) {
  const src = networkImageUrl(address);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || src === failed) return null;
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      onError={() => setFailed(src)}
      data-testid="cover-image"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", ...style }}
    />
  );
}

/** The journal's large picture card, with an optional done box on a timeline. */
export function CardImageDashboardWidget({
  heading,
  imageUrl,
  isVideo,
  name,
  needCheckbox,
  title,
  currentStepId = null,
  isAudio = null,
  isLast = false,
  isReading = null,
  isWatched = false,
  needPaddingRight = true,
  needQuote = true,
  proposition = null,
  type = null,
  typeId = null,
  onTap = null,
}: CardImageDashboardWidgetProps) {
  const ref = useContainer();
  // A new value from the caller (the journal reloaded) replaces the box's own.
  const box = useDoneBox(isWatched, (value) => doneMarkSend(ref, value, { type, typeId, currentStepId }));

  return (
    <DashboardCardLayout
      isLast={isLast}
      needPaddingRight={needPaddingRight}
      timeline={
        needCheckbox && (
          <TimelineDoneBox
            checked={box.checked}
            onChange={box.onChange}
            lineHeight={timelineLineHeight(isLast)}
            label={`Fait : ${title}`}
          />
        )
      }
    >
      <article
        style={{
          position: "relative",
          height: DASHBOARD_CARD_HEIGHT,
          borderRadius: 15,
          overflow: "hidden",
          // The white texts read on it while the picture loads, and when there is none.
          backgroundColor: palette.navy,
        }}
      >
        <CoverImage address={imageUrl} />
        {/* A light picture must not swallow the white texts at the top and bottom. */}
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(to top, ${withAlpha(palette.navy, 0.6)} 0%, ${withAlpha(palette.navy, 0)} 55%), linear-gradient(to bottom, ${withAlpha(palette.navy, 0.45)} 0%, ${withAlpha(palette.navy, 0)} 30%)`,
          }}
        />
        <div
          style={{
            position: "relative",
            height: "100%",
            boxSizing: "border-box",
            padding: "23px 20px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <h3 style={{ ...textStyles.headlineMedium, color: palette.white }}>{heading}</h3>
          <div style={{ flex: 1 }} />
          {/* Without a title there is nothing to quote: no mark over an empty line. */}
          {needQuote && title !== "" && (
            <TintedImage
              src="assets/images/guillemets.png"
              width={30}
              aspect={90 / 72}
              color={quoteColor(proposition)}
            />
          )}
          {title !== "" && (
            <p
              style={{
                ...textStyles.bodyLarge,
                ...clamp2,
                fontSize: 18,
                lineHeight: "24px",
                fontWeight: 600,
                marginTop: 8,
                maxWidth: "90vw",
              }}
            >
              {title}
            </p>
          )}
          {name !== "" && (
            <p
              style={{
                ...clamp2,
                fontSize: 14,
                lineHeight: "20px",
                fontWeight: 600,
                marginTop: 6,
                maxWidth: "75vw",
              }}
            >
              {name}
            </p>
          )}
          <div style={{ height: 12, flexShrink: 0 }} />
          <MediaBadges isVideo={isVideo} isAudio={isAudio} isReading={isReading} color={palette.white} />
        </div>
        {onTap && (
          <ButtonBase
            aria-label={title || heading}
            onClick={onTap}
            sx={{ position: "absolute", inset: 0, borderRadius: "15px" }}
          />
        )}
      </article>
    </DashboardCardLayout>
  );
}

/** The line under a card's done box: shorter under the last card of a timeline, which ends it. */
function timelineLineHeight(isLast: boolean): number {
  return isLast ? 290 : 320;
}

/**
 * Where the large card sits: beside its timeline when it has one (the last card of a timeline
 * keeps 20 px under it), else 20 px from the left; 20 px from the right unless told.
 */
function DashboardCardLayout({
  timeline,
  isLast,
  needPaddingRight,
  children,
}: {
  timeline: ReactNode;
  isLast: boolean;
  needPaddingRight: boolean;
  children: ReactNode;
}) {
  const withTimeline = Boolean(timeline);
  return (
    <div style={{ paddingBottom: withTimeline && isLast ? 20 : 0 }}>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        {timeline}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: withTimeline ? 10 : 20,
            marginRight: needPaddingRight ? 20 : 0,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * The room of a large card while its item loads, as the card will take it: the grey card beside
 * the timeline's place (when the card has a done box).
 */
export function CardImageDashboardPlaceholder({
  needCheckbox,
  isLast = false,
  needPaddingRight = true,
}: {
  needCheckbox: boolean;
  isLast?: boolean;
  needPaddingRight?: boolean;
}) {
  return (
    <LoadingRoom>
      <DashboardCardLayout
        isLast={isLast}
        needPaddingRight={needPaddingRight}
        timeline={needCheckbox && <TimelinePlaceholder lineHeight={timelineLineHeight(isLast)} />}
      >
        <PlaceholderBox height={DASHBOARD_CARD_HEIGHT} />
      </DashboardCardLayout>
    </LoadingRoom>
  );
}
