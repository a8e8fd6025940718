/*
 * Draws a narrow upright card for one meditation: a picture carrying a play mark, then its title,
 * date and subtitle. The whole column is one button. A tap goes through openMeditation, which
 * pushes the reader route with the meditation's id and the title given by the parent, and does
 * nothing when the id is null.
 */
import { ButtonBase } from "@mui/material";
import { cardNameLine, cardTapArea, cardTitleLine, cardTopLine } from "../../../common_widgets/card-lines";
import { CardPicture } from "../../../common_widgets/card-picture";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { networkImageUrl } from "../../../utils/network-image-url";
import type { Meditation } from "../domain/meditation";
import { meditationCardDate, openMeditation } from "./meditation-card-widget";

export type MeditationCardSearchWidgetProps = {
  meditation: Meditation;
  /** The label handed to the reader as its title. */
  title: string;
};

/** The compact card with a wide picture of the search screen's featured meditations. */
export function MeditationCardSearchWidget({ meditation, title }: MeditationCardSearchWidgetProps) {
  const router = useGoRouter();
  // The 160 by 90 picture fills the 160 wide column. The date keeps its small first letter ("mer.
  // 16 décembre 2026"), as only MeditationCardWidget capitalises it.
  return (
    <div style={{ paddingTop: 20, width: 160 }}>
      <ButtonBase
        onClick={() => openMeditation(router, meditation, title)}
        sx={{ ...cardTapArea, flexDirection: "column", alignItems: "flex-start" }}
      >
        <CardPicture src={networkImageUrl(meditation.imageUrl)} width={160} height={90}>
          <img
            src={assetPath("assets/images/play_video.png")}
            alt=""
            width={20}
            height={20}
            style={{ display: "block" }}
          />
        </CardPicture>
        <p style={{ ...cardTitleLine, marginTop: 8 }}>{meditation.title ?? ""}</p>
        <p style={{ ...cardTopLine, fontWeight: 500 }}>{meditationCardDate(meditation)}</p>
        <p style={cardNameLine}>{meditation.subTitle ?? ""}</p>
      </ButtonBase>
    </div>
  );
}
