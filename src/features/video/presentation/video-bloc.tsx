import { Box, Typography } from "@mui/material";
import { palette } from "../../../app/theme";
import { contentParagraphs, RichTextView } from "../../../common_widgets/rich-text-view";
import { usePictureUrl } from "../../../common_widgets/use-picture-url";
import type { Content } from "../../meditation/domain/meditation";
import { useOpenVideoPlayer } from "./video-player-dialogs";
import { VideoThumbnail } from "./video-thumbnail";

export type VideoBlocProps = {
  content: Content | null | undefined;
  /** The page shows a downloaded copy: `imageUrl` is a local file of the downloads store. */
  offline: boolean;
};

/**
 * The reader's "video" block, with the blocks' margins (20 px at the sides, 25 px above): for a
 * "foi en acte" content its title, description and HTML text around the thumbnail, otherwise the
 * thumbnail alone; a tap on it opens the player with the content's `videoUrl`.
 */
export function VideoBloc({ content, offline }: VideoBlocProps) {
  const openVideo = useOpenVideoPlayer();
  const picture = usePictureUrl(content?.imageUrl ?? "", offline);
  const full = content?.foiEnActe === true;
  const title = full ? (content.title ?? "") : "";
  const description = full ? (content.description ?? "") : "";
  return (
    <Box sx={{ mx: "20px", mt: "25px", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {title !== "" && (
        <Typography
          component="h2"
          sx={{ fontSize: 24, lineHeight: "32px", fontWeight: 700, color: palette.navy }}
        >
          {title}
        </Typography>
      )}
      {description !== "" && (
        <Typography sx={{ fontSize: 16, lineHeight: "24px", color: palette.navy, mt: 1 }}>
          {description}
        </Typography>
      )}
      {(title !== "" || description !== "") && <Box sx={{ height: 16 }} />}
      <VideoThumbnail src={picture} onOpen={() => openVideo(content?.videoUrl ?? "")} />
      {full && (
        <RichTextView
          html={content.content}
          links="launch"
          sx={[contentParagraphs, { mt: 2, width: "100%" }]}
        />
      )}
    </Box>
  );
}
