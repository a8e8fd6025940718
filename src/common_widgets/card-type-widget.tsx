import { textStyles } from "../app/text-styles";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";

export type CardTypeWidgetProps = {
  label: string;
  /** Asset path of the icon, such as "assets/images/video.png". */
  icon: string;
  color: string;
};

/** A small badge naming a medium that a content item offers. */
export function CardTypeWidget({ label, icon, color }: CardTypeWidgetProps) {
  return (
    <span style={{ display: "inline-flex", marginRight: 8, minWidth: 0, maxWidth: "100%" }}>
      <span
        style={{
          display: "inline-flex",
          alignItems: "center",
          minWidth: 0,
          padding: "3px 9px",
          backgroundColor: color,
          borderRadius: 6,
        }}
      >
        <img src={assetPath(icon)} alt="" width={15} height={15} style={{ flexShrink: 0 }} />
        <span style={{ width: 4, flexShrink: 0 }} />
        <span
          style={{
            ...textStyles.bodyLarge,
            fontSize: 12,
            lineHeight: "16px",
            fontWeight: 600,
            color: palette.primary,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {label}
        </span>
      </span>
    </span>
  );
}

/** The media badges of a content card, in their fixed order; a null flag counts as false. */
export function MediaBadges({
  isVideo,
  isAudio,
  isReading,
  color,
  wrap = false,
}: {
  isVideo?: boolean | null;
  isAudio?: boolean | null;
  isReading?: boolean | null;
  color: string;
  /** Badges that do not fit go to a second line instead of being cut. */
  wrap?: boolean;
}) {
  return (
    <div
      style={{
        display: "flex",
        flexWrap: wrap ? "wrap" : "nowrap",
        rowGap: 4,
        minWidth: 0,
        overflow: "hidden",
      }}
      data-testid="badges"
    >
      {isVideo === true && <CardTypeWidget label="Vidéo" icon="assets/images/video.png" color={color} />}
      {isAudio === true && <CardTypeWidget label="Podcast" icon="assets/images/podcast.png" color={color} />}
      {isReading === true && (
        <CardTypeWidget label="Lecture" icon="assets/images/reading.png" color={color} />
      )}
    </div>
  );
}
