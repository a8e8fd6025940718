/*
 * Takes an e-mail address, validates it and passes it to the sign-in controller, whose state
 * drives the button's spinner and the error line. A successful request pops back to the page
 * beneath; otherwise the page stays open with the typed address.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useFormKey, ValidatedForm } from "../../../common_widgets/validated-form";
import { AsyncValueUI } from "../../../exceptions/app-exception";
import { useGoRouter } from "../../../routing/router-view";
import { AccountLogo, DisplayTitle, FormErrorLine, SignUpFooterLink } from "./account-texts";
import { useSignInController } from "./sign-in-controller";
import { useShownRef } from "./use-shown-ref";

/** Asks the account API to mail a link for a new password; it lies above the sign-in page. */
export function ForgotPasswordPage() {
  const router = useGoRouter();
  const [state, controller] = useSignInController();
  const formKey = useFormKey();
  const email = useTextEditingController();
  // Read after the request to tell whether this page is still the one on screen.
  const shown = useShownRef();

  // Blocks a second request on both paths: the button loses its handler, and so does the form's
  // own submit.
  const loading = state.state === "loading";

  // The order matters: an invalid form stops before any request, and the pop waits for the answer.
  const submit = async () => {
    if (!formKey.validate()) return;
    const ok = await controller.forgotPassword(email.text);
    // The user may have gone back while the request ran; popping without the shown check would
    // then close the page beneath instead of this one. When ok is false nothing is popped, so an
    // error state has its line to show in.
    if (ok && shown.current) router.pop();
  };

  return (
    <PageFrame>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Retour"
            onClick={() => router.pop()}
            sx={{ color: palette.black }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", px: 3, py: 2 }}>
        <ValidatedForm formKey={formKey} onSubmit={loading ? undefined : () => void submit()}>
          <AccountLogo />
          <DisplayTitle center>Mot de passe oublié ?</DisplayTitle>
          <Typography sx={{ textAlign: "center", my: 2 }}>
            Indiquez ci-dessous l'e-mail avec lequel vous vous êtes inscrit ; vous recevrez un e-mail
            contenant un lien vous permettant de renseigner votre nouveau mot de passe.
          </Typography>
          <Box sx={{ mb: 3 }}>
            <CustomTextFormField controller={email} label="E-mail" keyboardType="emailAddress" name="email" />
          </Box>
          <ActionButton text="Réinitialiser" isLoading={loading} onPressed={loading ? null : submit} />
          {/* Without this line a request that never arrived would look like a sent e-mail. */}
          {state.state === "error" && <FormErrorLine message={AsyncValueUI.errorMessage(state.error)} />}
        </ValidatedForm>
      </Box>
      <SignUpFooterLink />
    </PageFrame>
  );
}
