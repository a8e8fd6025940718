/*
 * Shows the avatar choices and writes each pick straight into one of two index stores, chosen by
 * fromProfile. The form beneath reads the pick from that store, so nothing is handed back when the
 * page closes.
 */
import { Box, Typography } from "@mui/material";
import { useRead, useStore } from "../../../app/provider-scope";
import { ActionButton } from "../../../common_widgets/action-button";
import { AvatarSelectionList } from "../../../common_widgets/avatar-selection-list";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useGoRouter } from "../../../routing/router-view";
import {
  indexSelectedAvatarProfileProvider,
  indexSelectedAvatarSignUpProvider,
} from "../data/selected-avatar-providers";
import { DisplayTitle } from "./account-texts";
import { useSignInController } from "./sign-in-controller";

/**
 * The avatar grid, above the sign-up page or, from the profile, above the profile editing. In both
 * modes the system back simply pops it, back to the form beneath with its edits.
 */
export function AvatarSettingsPage({ fromProfile }: { fromProfile: boolean }) {
  const router = useGoRouter();
  const [state] = useSignInController();
  // Separate stores keep a sign-up choice from changing the one made on the profile, and the other
  // way round.
  const avatarProvider = fromProfile ? indexSelectedAvatarProfileProvider : indexSelectedAvatarSignUpProvider;
  // The store itself is needed for writing; the value from useStore below is what redraws the grid
  // after a pick.
  const store = useRead(avatarProvider);
  const selected = useStore(avatarProvider);
  const loading = state.state === "loading";

  return (
    <PageFrame fixed sx={{ alignItems: "center", px: 3, py: 4 }}>
      <DisplayTitle center>Configurez votre avatar</DisplayTitle>
      <Typography sx={{ fontSize: 17, textAlign: "center", my: 2 }}>
        Sélectionnez un avatar parmi ceux-ci. Vous pouvez le modifier à tout moment dans votre profil.
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", width: "100%", py: 1 }}>
        <AvatarSelectionList
          selectedIndex={selected}
          onAvatarSelected={(index) => {
            // Stored on the tap, not on Suivant: leaving by the system back keeps the new choice
            // too, and Suivant only pops.
            store.value = index;
          }}
        />
      </Box>
      <Box sx={{ width: "100%", pt: 2 }}>
        <ActionButton text="Suivant" isLoading={loading} onPressed={loading ? null : () => router.pop()} />
      </Box>
    </PageFrame>
  );
}
