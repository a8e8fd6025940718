/*
 * Collects an e-mail and a password, validates them and hands them to the shared controller.
 * Progress and failure come back through the controller's state, which drives the button and the
 * error line, while the boolean returned by submit decides only whether to move to the journal.
 * The field texts live in text controllers and are read at the moment of submission.
 */
import { Box, Link } from "@mui/material";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useFormKey, ValidatedForm } from "../../../common_widgets/validated-form";
import { AsyncValueUI } from "../../../exceptions/app-exception";
import { useGoRouter } from "../../../routing/router-view";
import { AccountLogo, DisplayTitle, FormErrorLine, SignUpFooterLink } from "./account-texts";
import { SignInFormType, useSignInController } from "./sign-in-controller";
import { useShownRef } from "./use-shown-ref";

/** Signs an existing account in; the lost-password page is pushed above it. */
export function SignInPage() {
  const router = useGoRouter();
  // Forms stacked above that watch the same controller share this state, so their loading and
  // errors are seen here too.
  const [state, controller] = useSignInController();
  const formKey = useFormKey();
  const email = useTextEditingController();
  const password = useTextEditingController();
  // Also sends the "login" event when the page mounts.
  const shown = useShownRef("login");

  // Blocks both ways to submit, the form's own onSubmit and the button.
  const loading = state.state === "loading";

  const submit = async () => {
    // Invalid fields stop here, so the controller is not called and its state does not change.
    if (!formKey.validate()) return;
    const ok = await controller.submit(email.text, SignInFormType.signIn, password.text);
    // False means a failure, already in the state for the error line, or a call refused because
    // another was running. The ref turns false when the page unmounts, so a late success does not
    // pull the user away from where they went.
    if (ok && shown.current) router.goNamed("journal");
  };

  return (
    <PageFrame>
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          px: 3,
          py: 3,
        }}
      >
        <ValidatedForm formKey={formKey} onSubmit={loading ? undefined : () => void submit()}>
          <AccountLogo />
          <DisplayTitle>Se connecter</DisplayTitle>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 2, my: 3 }}>
            <CustomTextFormField controller={email} label="E-mail" keyboardType="emailAddress" name="email" />
            <CustomTextFormField
              controller={password}
              label="Mot de passe"
              keyboardType="visiblePassword"
              passwordAutocomplete="current-password"
              name="password"
            />
          </Box>
          <ActionButton text="Connexion" isLoading={loading} onPressed={loading ? null : submit} />
          {state.state === "error" && <FormErrorLine message={AsyncValueUI.errorMessage(state.error)} />}
          <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 2 }}>
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => router.pushNamed("forgotPassword")}
              sx={{ fontWeight: 500, fontSize: 15, color: palette.ink }}
            >
              Mot de passe oublié
            </Link>
          </Box>
        </ValidatedForm>
      </Box>
      <SignUpFooterLink />
    </PageFrame>
  );
}
