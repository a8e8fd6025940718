import { ButtonBase } from "@mui/material";
import { useContainer } from "../app/provider-scope";
import { onSurface, textStyles } from "../app/text-styles";
import { palette } from "../app/theme";
import { CoverImage } from "./card-image-dashboard-widget";
import { MediaBadges } from "./card-type-widget";
import { useDoneBox, watchedMarkSend } from "./done-marks";
import { LoadingRoom } from "./loading-room";
import { TimelineDoneBox, TimelinePlaceholder } from "./timeline-done-box";

export type CardImageOfficeWidgetProps = {
  heading: string;
  imageUrl: string;
  isAudio: boolean | null;
  isReading: boolean | null;
  isVideo: boolean | null;
  /** As the office gives it; an absent value shows an empty box. */
  isWatched: boolean | null;
  needCheckbox: boolean;
  title: string;
  type: string | null;
  typeId: number | null;
  /** Makes the card a tap area (the done box beside it keeps its own taps). */
  onTap?: (() => void) | null;
};

/** The line under the card's done box. */
const LINE_HEIGHT = 130;

/** The card's own box, beside its timeline or 20 px from the left. */
function cardBox(needCheckbox: boolean) {
  return {
    flex: 1,
    minWidth: 0,
    marginLeft: needCheckbox ? 10 : 20,
    marginRight: 20,
    height: 160,
    borderRadius: 15,
  } as const;
}

/** The journal's card of the day's office: text and badges on the left, the picture on the right. */
export function CardImageOfficeWidget({
  heading,
  imageUrl,
  isAudio,
  isReading,
  isVideo,
  isWatched,
  needCheckbox,
  title,
  type,
  typeId,
  onTap = null,
}: CardImageOfficeWidgetProps) {
  const ref = useContainer();
  // An office is never a journey: ticking and unticking send the same watched mark.
  const box = useDoneBox(isWatched, () => watchedMarkSend(ref, { type, typeId }));

  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      {needCheckbox && (
        <TimelineDoneBox
          checked={box.checked}
          onChange={box.onChange}
          lineHeight={LINE_HEIGHT}
          label={`Fait : ${title}`}
        />
      )}
      <article
        style={{
          ...cardBox(needCheckbox),
          position: "relative",
          backgroundColor: palette.primaryTint,
          display: "flex",
          justifyContent: "space-between",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            flex: 9,
            minWidth: 0,
            padding: "23px 20px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          {/* One line of heading leaves the title its two lines inside the 160-high box. */}
          <h3 style={{ ...textStyles.headlineMedium, fontSize: 22, lineHeight: "28px", color: onSurface }}>
            {heading}
          </h3>
          <div style={{ height: 4, flexShrink: 0 }} />
          <p
            style={{
              ...textStyles.bodyLarge,
              color: onSurface,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {title}
          </p>
          <div style={{ flex: 1 }} />
          <MediaBadges isVideo={isVideo} isAudio={isAudio} isReading={isReading} color={palette.white} />
        </div>
        <div style={{ flex: 4, position: "relative", borderRadius: "0 15px 15px 0", overflow: "hidden" }}>
          <CoverImage address={imageUrl} />
        </div>
        {onTap && (
          <ButtonBase
            aria-label={[heading, title].filter((t) => t !== "").join(" : ")}
            onClick={onTap}
            sx={{ position: "absolute", inset: 0, borderRadius: "15px" }}
          />
        )}
      </article>
    </div>
  );
}

/** The room of the office card while the office (or the period that heads it) loads. */
export function CardImageOfficePlaceholder({ needCheckbox }: { needCheckbox: boolean }) {
  return (
    <LoadingRoom style={{ display: "flex", alignItems: "flex-start" }}>
      {needCheckbox && <TimelinePlaceholder lineHeight={LINE_HEIGHT} />}
      <div aria-hidden="true" style={{ ...cardBox(needCheckbox), backgroundColor: palette.placeholder }} />
    </LoadingRoom>
  );
}
