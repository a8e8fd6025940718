/*
 * Draws the current avatar as one button, with the badge laid over its corner; it keeps no state
 * and leaves what a tap does to the caller.
 */
import { Box } from "@mui/material";
import { assetPath } from "../../../utils/asset-path";

/** The account forms' avatar, centred, with its pencil badge: a tap opens the avatar choice. */
export function AvatarEditButton({ avatar, onTap }: { avatar: string; onTap: () => void }) {
  // The button's relative position anchors the badge to its bottom right corner. Its aria-label
  // names the whole button, so the file name in the image's alt is not read as its name.
  return (
    <Box sx={{ display: "flex", justifyContent: "center", my: 3 }}>
      <Box
        component="button"
        type="button"
        aria-label="Choisir un avatar"
        onClick={onTap}
        sx={{ position: "relative", width: 80, p: 0, border: 0, background: "none", cursor: "pointer" }}
      >
        <Box
          component="img"
          src={assetPath(`assets/images/${avatar}`)}
          alt={avatar}
          sx={{ display: "block", width: 80, height: "auto" }}
        />
        <Box
          component="img"
          src={assetPath("assets/images/edit_circle.png")}
          alt=""
          sx={{ position: "absolute", right: 0, bottom: 0, height: 32 }}
        />
      </Box>
    </Box>
  );
}
