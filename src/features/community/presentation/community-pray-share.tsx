/*
 * Shows the invitation code of a group and lets the user copy it, share it or move on to the
 * community tab. The code and title come in as props, so the page loads no group; the clipboard,
 * the share service and the web site address are read from the container at the moment of a tap.
 * Copying reports its result on the page through two local states, while sharing reports nothing.
 */
import { Box, Button, ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { useContainer } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { PageFrame } from "../../../common_widgets/page-frame";
import { httpSettingsProvider } from "../../../network/dio-client";
import { clipboardServiceProvider } from "../../../platform/clipboard";
import { shareServiceProvider } from "../../../platform/share";
import { useGoRouter } from "../../../routing/router-view";
import { assetPath } from "../../../utils/asset-path";
import { presentationPageUrl } from "../../../utils/web-site";
import { invitationText } from "../domain/pray-group-rules";
import { FailureMessage } from "./community-widgets";
import { isRecoveredCreation, recoveredCreationText } from "./group-creation";

export const copyFailed = "Le code n'a pas pu être copié. Vous pouvez le partager avec le bouton ci-dessous.";
export const codeCopiedText = "Code copié dans le presse-papiers";

/**
 * The invitation to a new group: copy its code, share it, or go back to the community tab. Opened
 * after a creation whose answer was lost and whose group was then found (`extra`), it says so.
 */
export function CommunityPrayShare({
  codeId,
  title,
  extra,
}: {
  codeId: string;
  title: string;
  /**
   * Typed unknown, so it is handed to isRecoveredCreation and used for nothing else; a value that
   * check rejects simply shows no notice.
   */
  extra?: unknown;
}) {
  const router = useGoRouter();
  const container = useContainer();
  const [failure, setFailure] = useState<string | null>(null);
  // Kept exclusive with `failure`: `copy` clears both first and then sets one of them, so success
  // and failure are not shown together.
  const [copied, setCopied] = useState(false);

  const copy = async () => {
    // Clearing before the await takes the previous result off the page while the new copy runs.
    // After a success followed by a failure, `copied` is therefore false and just the failure text
    // stands.
    setFailure(null);
    setCopied(false);
    // The boolean that copyText resolves to picks the message; false leads to the text that points
    // to the share button as another way.
    if (await container.read(clipboardServiceProvider).copyText(codeId)) setCopied(true);
    else setFailure(copyFailed);
  };

  const share = () => {
    // The address is read on the tap rather than during rendering. `private: true` is fixed, since
    // this page is not told the group's visibility, and it makes the invitation carry the code:
    // the settings tests show a private group's text with its code and a public one's without.
    const page = presentationPageUrl(container.read(httpSettingsProvider).webSiteUrl);
    // The sheet is opened and not waited for; its outcome changes nothing here.
    void container
      .read(shareServiceProvider)
      .shareText(invitationText({ name: title, private: true, code: codeId }, page));
  };

  // The notice for a recovered creation comes first in the frame, and the growing empty box
  // further down pushes the share and skip buttons towards the bottom.
  return (
    <PageFrame sx={{ px: 3, py: 4 }}>
      {isRecoveredCreation(extra) && (
        <Typography role="status" sx={{ fontSize: 16, textAlign: "center", color: palette.navy, mb: 3 }}>
          {recoveredCreationText}
        </Typography>
      )}
      <ButtonBase
        onClick={copy}
        sx={{
          alignSelf: "center",
          gap: 1.5,
          px: 2.5,
          py: 1.5,
          borderRadius: "15px",
          bgcolor: palette.primaryTint,
        }}
      >
        <Box
          component="img"
          src={assetPath("assets/images/copie.png")}
          alt=""
          sx={{ width: 24, height: 24 }}
        />
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: palette.navy }}>
          {"Copier le code "}
          <Box component="span" sx={{ color: palette.primary, fontWeight: 700, letterSpacing: 1 }}>
            {codeId}
          </Box>
        </Typography>
      </ButtonBase>
      <FailureMessage text={failure} />
      {/* Said under the button rather than over the foot of the page, where the share button is. */}
      {copied && (
        <Typography role="status" sx={{ color: palette.navy, fontSize: 15, textAlign: "center", my: 1.5 }}>
          {codeCopiedText}
        </Typography>
      )}
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, textAlign: "center", mt: 5 }}>
        Partagez votre groupe
      </Typography>
      <Typography sx={{ fontSize: 16, textAlign: "center", color: palette.onSurfaceVariant, mt: 1.5 }}>
        Invitez vos proches à rejoindre ce groupe en copiant le code ou en cliquant sur le bouton de partage
        ci-dessous
      </Typography>
      <Box sx={{ flex: 1, minHeight: 32 }} />
      <ActionButton text="Partager le code" onPressed={share} />
      <Button
        onClick={() => router.goNamed("communaute")}
        sx={{ mt: 1.5, textTransform: "none", fontSize: 17, fontWeight: 600, color: palette.navy }}
      >
        Ignorer
      </Button>
    </PageFrame>
  );
}
