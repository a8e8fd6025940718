import { useFuture } from "../../../app/provider-scope";
import { wrapLongWords } from "../../../app/text-styles";
import { palette } from "../../../app/theme";
import { CardPicture } from "../../../common_widgets/card-picture";
import { LoadingRoom, PlaceholderBox } from "../../../common_widgets/loading-room";
import type { Preacher } from "../../../domain/preacher";
import { networkImageUrl } from "../../../utils/network-image-url";
import { DateTime } from "../../../utils/record";
import { highlightsCalendarProvider, highlightsProvider } from "../../explorer/data/explorer-repository";
import { argbToCss, colorFromHex, darkTextReadsOn } from "./period-colors";

/** The text with every HTML tag taken out; what stood between the tags stays. */
export function removeAllHtmlTags(text: string): string {
  // A tag is a "<" and everything up to the next ">", line breaks included, so "a < b et c > d"
  // loses its middle and becomes "a  d". Entities such as "&amp;" stay as written, and so does a
  // "<" with no ">" after it.
  return text.replace(/<[^>]*>/gm, "");
}

export type PeriodCardWidgetProps = {
  title: string | null;
  numWeek: string | null;
  preacher: Preacher | null;
  sentence: string | null;
  color: string | null;
};

/**
 * The highlight of the period: its title and week, the preacher's picture beside the sentence and
 * the preacher's name, on the highlight's colour; a white band with round top corners over its
 * bottom edge starts the page below.
 */
export function PeriodCardWidget({ title, numWeek, preacher, sentence, color }: PeriodCardWidgetProps) {
  const background = colorFromHex(color);
  const dark = darkTextReadsOn(background);
  const ink = (part: string) => (dark ? part : palette.white);
  const picture = networkImageUrl(preacher?.profilePicture);
  return (
    <section
      aria-label="Temps liturgique"
      data-testid="period-card"
      data-color={argbToCss(background)}
      style={{ position: "relative", backgroundColor: argbToCss(background) }}
    >
      <div style={{ padding: 20, paddingBottom: 40 }}>
        <div style={{ display: "flex", alignItems: "baseline", flexWrap: "wrap" }}>
          <h2
            style={{
              margin: 0,
              minWidth: 0,
              fontSize: 18,
              lineHeight: "24px",
              fontWeight: 700,
              color: ink(palette.navy),
              ...wrapLongWords,
            }}
          >
            {title ?? ""}
          </h2>
          <div style={{ width: 8 }} />
          <span style={{ fontSize: 14, lineHeight: "20px", color: ink(palette.charcoal), whiteSpace: "pre" }}>
            {`|   ${numWeek ?? ""}`}
          </span>
        </div>
        <div style={{ height: 12 }} />
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <CardPicture src={picture} width={80} height={80} radius={15} />
          <div style={{ width: 12, flex: "none" }} />
          <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <p style={{ margin: 0, fontSize: 18, lineHeight: "24px", color: ink(palette.navy) }}>
              {removeAllHtmlTags(sentence ?? "")}
            </p>
            <div style={{ height: 4 }} />
            <p style={{ margin: 0, fontSize: 14, lineHeight: "20px", color: ink(palette.onSurface) }}>
              {preacher?.name ?? ""}
            </p>
          </div>
        </div>
      </div>
      <PageEdge />
    </section>
  );
}

/** The white band with round top corners over the card's bottom edge, where the page starts. */
function PageEdge() {
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 20,
        backgroundColor: palette.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    />
  );
}

/**
 * The room of the period's card while its highlight loads, as the card takes it with a title of
 * one line and a sentence beside the picture: the page below starts where it will stay.
 */
export function PeriodCardPlaceholder() {
  return (
    <LoadingRoom style={{ position: "relative", backgroundColor: palette.surface }}>
      <div style={{ padding: 20, paddingBottom: 40 }}>
        <PlaceholderBox width="60%" height={24} radius={6} />
        <div style={{ height: 12 }} />
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <PlaceholderBox width={80} height={80} />
          <div style={{ width: 12, flex: "none" }} />
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8, paddingTop: 4 }}>
            <PlaceholderBox height={16} radius={6} />
            <PlaceholderBox width="70%" height={16} radius={6} />
          </div>
        </div>
      </div>
      <PageEdge />
    </LoadingRoom>
  );
}

/**
 * The period's highlight of today, or of `date`: its room while it loads; nothing when it fails or
 * has no title.
 */
export function HeaderPeriodWidget({ date = null }: { date?: Date | null }) {
  const value = useFuture(date ? highlightsCalendarProvider(DateTime.fromDate(date)) : highlightsProvider);
  if (value.state === "loading") return <PeriodCardPlaceholder />;
  if (value.state !== "data") return null;
  const highlight = value.value;
  if (!highlight?.title) return null;
  return (
    <PeriodCardWidget
      title={highlight.title}
      numWeek={highlight.numWeek}
      preacher={highlight.preacher}
      sentence={highlight.sentence}
      color={highlight.color}
    />
  );
}
