import { Box, ButtonBase } from "@mui/material";
import { useRef } from "react";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { cardNameLine, cardTapArea, cardTitleLine, cardTopLine } from "../../../common_widgets/card-lines";
import { CardPicture } from "../../../common_widgets/card-picture";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import { errorLoggerProvider } from "../../../exceptions/error-logger";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { bookmarksProvider, removeBookmarkProvider } from "../../bookmark/data/bookmark-repository";
import type { Meditation } from "../domain/meditation";
import { openMeditation, preacherName } from "./meditation-card-widget";

export type MeditationCardBookmarkWidgetProps = {
  meditation: Meditation;
  /** The label handed to the reader as its title. */
  title: string;
  /** A downloaded copy: its picture is a local file and the reader opens the stored copy. */
  offline: boolean;
  /** What the cross does for a downloaded copy (the downloads screen's removal). */
  onDelete?: (() => void) | null;
};

/** The card of the favourites and downloads screens, with a cross that removes the item. */
export function MeditationCardBookmarkWidget({
  meditation,
  title,
  offline,
  onDelete = null,
}: MeditationCardBookmarkWidgetProps) {
  const container = useContainer();
  const router = useGoRouter();
  const picture = usePictureUrl(meditation.imageUrl ?? "", offline);
  const removing = useRef(false);

  const remove = async () => {
    if (offline) {
      onDelete?.();
      return;
    }
    if (removing.current || meditation.id === null) return;
    removing.current = true;
    try {
      await removeBookmarkProvider(container, { type: meditation.type ?? "", type_id: meditation.id });
    } catch (e) {
      container.read(errorLoggerProvider).logError(e);
    } finally {
      removing.current = false;
      container.invalidate(bookmarksProvider);
    }
  };

  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        bgcolor: palette.surface,
        borderRadius: "10px",
        p: "10px",
      }}
    >
      <ButtonBase
        onClick={() => openMeditation(router, meditation, title, offline ? "true" : "false")}
        sx={{ ...cardTapArea, flex: 1, minWidth: 0, alignItems: "center" }}
      >
        <CardPicture src={picture} width={50} height={50} />
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column", gap: 2 }}
        >
          <p style={cardTopLine}>{meditation.proposition?.name ?? ""}</p>
          <p style={cardTitleLine}>{meditation.title ?? ""}</p>
          <p style={cardNameLine}>{preacherName(meditation)}</p>
        </div>
      </ButtonBase>
      <ButtonBase aria-label="Retirer" onClick={remove} sx={{ flex: "none", ml: 1, borderRadius: "8px" }}>
        <img
          src={assetPath("assets/images/cross_square_icon.png")}
          alt=""
          style={{ width: 24, display: "block" }}
        />
      </ButtonBase>
    </Box>
  );
}
