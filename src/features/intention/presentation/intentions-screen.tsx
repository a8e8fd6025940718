import { Button } from "@mui/material";
import { useRef, useState } from "react";
import { useFuture, useRead } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { LoadedSection } from "../../../common_widgets/loaded-section";
import { LoadingRoom, PlaceholderBox } from "../../../common_widgets/loading-room";
import { SectionHeadingRow } from "../../../common_widgets/section-heading-row";
import { pushEventQuietly } from "../../../platform/analytics";
import { analyticsProvider } from "../../../platform/platform";
import { useGoRouter } from "../../../routing/router-view";
import { intentionProvider } from "../data/intention-repository";
import type { Intention } from "../domain/intention";
import { intentionExcerpt, intentionsEvent, noneExpanded } from "./intention-texts";

/** At most this many intentions in the journal's carousel, and always this many dots. */
export const carouselSize = 3;

/** Opens the intentions page with the intention at `position` expanded, after the event. */
function useOpenIntentions(): (position: number) => void {
  const router = useGoRouter();
  const analytics = useRead(analyticsProvider);
  return (position) => {
    pushEventQuietly(analytics, intentionsEvent);
    router.pushNamed("intentions", { id: String(position) });
  };
}

/**
 * One intention of the carousel, the `place`-th (from 0): its excerpt in quotes, and "Lire la
 * suite", which opens the page on it, at its `position` in the whole list.
 */
export function IntentionCard({
  intention,
  position,
  place = position,
}: {
  intention: Intention;
  position: number;
  place?: number;
}) {
  const open = useOpenIntentions();
  return (
    <article
      aria-label={`Intention ${place + 1}`}
      style={{
        height: "100%",
        boxSizing: "border-box",
        backgroundColor: palette.navy,
        borderRadius: 15,
        padding: "24px 20px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <p
        style={{
          margin: 0,
          color: palette.white,
          textAlign: "center",
          fontSize: 16,
          lineHeight: "24px",
          // Three lines at the most, cut without an ellipsis of its own.
          maxHeight: 72,
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {intentionExcerpt(intention.texte)}
      </p>
      <div style={{ height: 16, flex: "none" }} />
      <Button
        variant="contained"
        onClick={() => open(position)}
        sx={{ borderRadius: "10px", textTransform: "none", px: 3, flex: "none" }}
      >
        <span style={{ fontSize: 16, lineHeight: "22px", fontWeight: 600, color: palette.white }}>
          Lire la suite
        </span>
      </Button>
    </article>
  );
}

const CAROUSEL_HEIGHT = 190;
const DOT_SIZE = 8;
const DOTS_PADDING = 12;
const DOTS_HEIGHT = DOTS_PADDING * 2 + DOT_SIZE;

function Dots({ current }: { current: number }) {
  return (
    <div
      aria-hidden="true"
      style={{ display: "flex", justifyContent: "center", gap: 8, padding: `${DOTS_PADDING}px 0` }}
    >
      {Array.from({ length: carouselSize }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the three dots are fixed places
          key={i}
          data-testid="carousel-dot"
          data-current={i === current || undefined}
          style={{
            width: i === current ? 24 : DOT_SIZE,
            height: DOT_SIZE,
            borderRadius: 4,
            backgroundColor: i === current ? palette.primary : palette.greyLight,
            transition: "width 200ms",
          }}
        />
      ))}
    </div>
  );
}

/** The first three intentions that have a text to quote, each with its position in the list. */
function carouselOf(intentions: readonly Intention[]): Array<{ intention: Intention; position: number }> {
  return intentions
    .map((intention, position) => ({ intention, position }))
    .filter(({ intention }) => (intention.texte ?? "").trim() !== "")
    .slice(0, carouselSize);
}

/**
 * The journal's block of the community's intentions: the heading row to the whole list, a
 * carousel of the first three that have a text, and three dots whatever it holds; left out when
 * no intention has a text.
 */
export function IntentionsScreen() {
  const open = useOpenIntentions();
  const value = useFuture(intentionProvider);
  const pages = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const onScroll = () => {
    const el = pages.current;
    if (el && el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
  };
  return (
    <LoadedSection
      value={value}
      isEmpty={(intentions) => carouselOf(intentions).length === 0}
      heading={
        <>
          <SectionHeadingRow title="Intentions de prière" onTap={() => open(noneExpanded)} />
          <div style={{ height: 8 }} />
        </>
      }
      loading={
        <LoadingRoom style={{ padding: "0 20px", paddingBottom: DOTS_HEIGHT }}>
          <PlaceholderBox height={CAROUSEL_HEIGHT} />
        </LoadingRoom>
      }
      frame={(content) => <section aria-label="Intentions de prière">{content}</section>}
    >
      {(intentions) => (
        <>
          <div
            ref={pages}
            onScroll={onScroll}
            data-testid="intentions-carousel"
            style={{
              display: "flex",
              overflowX: "auto",
              scrollSnapType: "x mandatory",
              scrollbarWidth: "none",
              height: CAROUSEL_HEIGHT,
            }}
          >
            {carouselOf(intentions).map(({ intention, position }, place) => (
              <div
                key={position}
                style={{
                  flex: "0 0 100%",
                  boxSizing: "border-box",
                  padding: "0 20px",
                  scrollSnapAlign: "center",
                }}
              >
                <IntentionCard intention={intention} position={position} place={place} />
              </div>
            ))}
          </div>
          <Dots current={page} />
        </>
      )}
    </LoadedSection>
  );
}
