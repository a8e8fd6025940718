import { Box, ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { useOptimisticValue } from "../../../common_widgets/use-optimistic-value";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { networkImageUrl } from "../../../utils/network-image-url";
import { parcoursToggleSubscriberProvider } from "../data/parcours-repository";
import type { Parcours } from "../domain/parcours";
import { unfollowRefused } from "./subscribe-widget";

/**
 * The card of one followed journey or novena: a tap opens it, its icon unsubscribes: the list
 * then loads again without it, or, when the server refuses, the card stays and says so.
 * `isSubscribed` is part of the card's arguments but the card always offers the unsubscribe icon.
 */
export function ParcoursCardWidget({ parcours }: { parcours: Parcours; isSubscribed?: boolean }) {
  const container = useContainer();
  const router = useGoRouter();
  // The server flips the subscription on each request: a second tap while the first one runs
  // would follow the journey again.
  const unfollowed = useOptimisticValue(false, { oneAtATime: true });
  const [imageFailed, setImageFailed] = useState(false);
  const id = parcours.id;
  const image = imageFailed ? undefined : networkImageUrl(parcours.imageUrl);

  const unsubscribe = () => {
    if (id === null) return;
    void unfollowed.change(true, {
      send: () => parcoursToggleSubscriberProvider(container, id),
      refused: unfollowRefused,
    });
  };

  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        width: "100%",
        boxSizing: "border-box",
        p: "10px",
        borderRadius: "15px",
        bgcolor: palette.surface,
      }}
    >
      <ButtonBase
        // Named by what it shows, the category then the title.
        onClick={() => {
          if (id !== null) router.pushNamed("parcoursItem", { id: String(id) });
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: "flex-start",
          gap: 2,
          textAlign: "left",
          borderRadius: "10px",
        }}
      >
        <Box
          sx={{
            width: 50,
            height: 50,
            flex: "none",
            borderRadius: "10px",
            overflow: "hidden",
            bgcolor: palette.lavender,
          }}
        >
          {image && (
            <Box
              component="img"
              src={image}
              alt=""
              loading="lazy"
              // An unreachable picture leaves the plain tile rather than a broken-image mark.
              onError={() => setImageFailed(true)}
              sx={{ width: 50, height: 50, objectFit: "cover", display: "block" }}
            />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            noWrap
            sx={{ fontSize: 10, lineHeight: "14px", fontWeight: 600, color: palette.greyBlue }}
          >
            {parcours.proposition?.name ?? ""}
          </Typography>
          <Box sx={{ height: 4 }} />
          <Typography noWrap sx={{ fontSize: 16, lineHeight: "22px", fontWeight: 600, color: palette.navy }}>
            {parcours.title ?? ""}
          </Typography>
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label="Se désabonner"
        aria-busy={unfollowed.busy || undefined}
        onClick={unsubscribe}
        sx={{ flex: "none", borderRadius: "50%" }}
      >
        <Box
          component="img"
          src={assetPath("assets/images/subscribe_inactive.png")}
          alt=""
          sx={{ height: 40 }}
        />
      </ButtonBase>
    </Box>
  );
}
