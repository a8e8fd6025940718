import { ButtonBase } from "@mui/material";
import type { CSSProperties } from "react";
import { palette } from "../../../app/theme";
import { CardPicture } from "../../../common_widgets/card-picture";
import { MediaBadges } from "../../../common_widgets/card-type-widget";
import type { GoRouter } from "../../../routing/go-router";
import { useGoRouter } from "../../../routing/router-view";
import { capitalizeFirst, formatFr } from "../../../utils/french-date";
import { networkImageUrl } from "../../../utils/network-image-url";
import type { Meditation } from "../domain/meditation";

/** The lilac of the list cards' badges. */
export const badgeLilac = palette.primaryTint;

/** A card's date: "mer. 16 décembre 2026"; "" for an item without date. */
export function meditationCardDate(meditation: Meditation): string {
  return formatFr(meditation.date, "EEE d MMMM y");
}

/** The preacher's name, "" when there is no preacher or no name. */
export function preacherName(meditation: Meditation): string {
  return meditation.preacher?.name ?? "";
}

/**
 * Opens the reader on the item: the route "evangile" with its id and the card's label as title.
 * An item without id opens nothing.
 */
export function openMeditation(
  router: GoRouter,
  meditation: Meditation,
  title: string,
  extra?: string,
): void {
  if (meditation.id === null) return;
  router.pushNamed("evangile", { id: String(meditation.id), title }, extra);
}

const oneLine: CSSProperties = {
  margin: 0,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
};

/** The small grey line above a card's title. */
export const cardTopLine: CSSProperties = {
  ...oneLine,
  fontSize: 12,
  lineHeight: "16px",
  fontWeight: 600,
  color: palette.greyBlue,
};
/** A card's title: 16 px semi-bold, cut with an ellipsis. */
export const cardTitleLine: CSSProperties = {
  ...oneLine,
  fontSize: 16,
  lineHeight: "22px",
  fontWeight: 600,
  color: palette.navy,
};
/** A card's preacher line, cut with an ellipsis. */
export const cardNameLine: CSSProperties = {
  ...oneLine,
  fontSize: 14,
  lineHeight: "20px",
  color: palette.navy,
};

/** The whole card as one tap area, its content laid out by the caller. */
export const cardTapArea = {
  width: "100%",
  display: "flex",
  justifyContent: "flex-start",
  alignItems: "stretch",
  textAlign: "left",
  borderRadius: "10px",
  fontFamily: "inherit",
} as const;

export type MeditationCardWidgetProps = {
  meditation: Meditation;
  /** The label handed to the reader as its title ("Evangile", "Avent", ...). */
  title: string;
  /** True: the top line is the item's date; false: the name of its proposition. */
  showDate: boolean;
};

/** The line shown as a list card's title: a Sunday liturgy shows its subtitle. */
export function listCardTitle(meditation: Meditation): string {
  const title = meditation.title ?? "";
  return title.startsWith("Liturgie du dimanche") ? (meditation.subTitle ?? "") : title;
}

/** The card of the paged meditation lists and of the search results. */
export function MeditationCardWidget({ meditation, title, showDate }: MeditationCardWidgetProps) {
  const router = useGoRouter();
  const top = showDate
    ? capitalizeFirst(meditationCardDate(meditation))
    : (meditation.proposition?.name ?? "");
  return (
    <ButtonBase onClick={() => openMeditation(router, meditation, title)} sx={cardTapArea}>
      <CardPicture src={networkImageUrl(meditation.imageUrl)} width={100} height={100} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 4,
        }}
      >
        <p style={cardTopLine}>{top}</p>
        <p style={cardTitleLine}>{listCardTitle(meditation)}</p>
        <p style={cardNameLine}>{preacherName(meditation)}</p>
        <MediaBadges
          isVideo={meditation.isVideo}
          isAudio={meditation.isAudio}
          isReading={meditation.isReading}
          color={badgeLilac}
          wrap
        />
      </div>
    </ButtonBase>
  );
}
