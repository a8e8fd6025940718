/*
 * Gathers the new account's details and sends them through the shared controller as a
 * registration, then moves on to the preferences. Some inputs exist in two forms: a text
 * controller read on submit, and React state that redraws the page, as with the country that
 * reveals the postal code. The chosen avatar is kept outside the page, in a provider holding its
 * index, so it can change while the grid is open above. Submission needs valid fields and accepted
 * terms, both checked before the controller is called.
 */
import { Box, Checkbox } from "@mui/material";
import { format } from "date-fns";
import { useState } from "react";
import { useContainer, useStore } from "../../../app/provider-scope";
import { settings } from "../../../app/settings";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { avatarList } from "../../../common_widgets/avatar-list";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useFormKey, ValidatedForm } from "../../../common_widgets/validated-form";
import { AsyncValueUI } from "../../../exceptions/app-exception";
import { useGoRouter } from "../../../routing/router-view";
import { openExternalLink } from "../../../utils/open-external-link";
import { indexSelectedAvatarSignUpProvider } from "../data/selected-avatar-providers";
import { DisplayTitle, FormErrorLine } from "./account-texts";
import { AvatarEditButton } from "./avatar-edit-button";
import { BirthDateField } from "./birth-date-field";
import { CountryField } from "./country-field";
import { SignInFormType, useSignInController } from "./sign-in-controller";
import { useShownRef } from "./use-shown-ref";

/**
 * Appended to the configured site address, both for the link's href and for the page opened on a
 * click.
 */
const termsPath = "/legal/cgu";

/** An empty box with the red border that says the terms must be accepted. */
function RedBox() {
  // Passed as the checkbox's unchecked icon, so ticking the box replaces it with the normal
  // checked mark.
  return (
    <Box
      component="span"
      data-testid="terms-required"
      sx={{
        display: "block",
        width: 18,
        height: 18,
        border: `1px solid ${palette.red}`,
        borderRadius: "2px",
      }}
    />
  );
}

/** Creates an account; the avatar grid lies above it while the user picks one. */
export function SignUpPage({ now = () => new Date() }: { now?: () => Date }) {
  const container = useContainer();
  const router = useGoRouter();
  const [state, controller] = useSignInController();
  // Subscribes the page to the index, so the picture on the edit button follows the choice made in
  // the grid.
  const avatarIndex = useStore(indexSelectedAvatarSignUpProvider);
  const formKey = useFormKey();
  const email = useTextEditingController();
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  // The text of the birth date field; the date that is sent comes from birthDate below.
  const birthDateShown = useTextEditingController();
  const country = useTextEditingController();
  const postalCode = useTextEditingController();
  const password = useTextEditingController();
  // Kept beside the country's text controller because the page must redraw when the value becomes
  // "France"; the controller's text is what gets sent.
  const [countryText, setCountryText] = useState("");
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Set by a submit with the terms unaccepted and kept from then on, so unticking the box later
  // brings the red border back.
  const [termsError, setTermsError] = useState(false);
  // Null until a date is picked, and then sent as an empty string.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // Also sends the "sign_up" event when the page mounts.
  const shown = useShownRef("sign_up");

  const loading = state.state === "loading";

  const submit = async () => {
    // Raised before the fields are validated, so one press shows the missing consent and the field
    // errors together.
    if (!termsAccepted) setTermsError(true);
    // Run even when the terms are not accepted; returning earlier would hide the field errors
    // until the next press.
    const valid = formKey.validate();
    if (!valid || !termsAccepted) return;
    // Read from the container at the time of the press, so the index sent is the current one and
    // not that of an older render.
    const index = container.read(indexSelectedAvatarSignUpProvider).value;
    // The date is written from its local day, month and year: 5 March 1990 gives "1990-03-05".
    // Converting through UTC instead could shift it by a day.
    const ok = await controller.submit(email.text, SignInFormType.register, password.text, {
      firstName: firstName.text,
      lastName: lastName.text,
      birthDate: birthDate ? format(birthDate, "yyyy-MM-dd") : "",
      country: country.text,
      // Sent whatever the country, even while its field is hidden.
      postalCode: postalCode.text,
      avatar: avatarList[index],
    });
    // A failed or ignored call returns false and leaves the user on the form with the entered
    // texts. A success that arrives after the page has unmounted does not navigate.
    if (ok && shown.current) router.goNamed("preferences");
  };

  return (
    <PageFrame column={false} sx={{ px: 3, py: 4 }}>
      <ValidatedForm formKey={formKey}>
        <DisplayTitle>S'inscrire</DisplayTitle>
        <AvatarEditButton avatar={avatarList[avatarIndex]} onTap={() => router.pushNamed("selectAvatar")} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <CustomTextFormField
            controller={firstName}
            label="Prénom*"
            keyboardType="name"
            isRequired
            name="given-name"
          />
          <CustomTextFormField
            controller={lastName}
            label="Nom*"
            keyboardType="name"
            isRequired
            name="family-name"
          />
          <CustomTextFormField
            controller={email}
            label="E-mail*"
            keyboardType="emailAddress"
            isRequired
            name="email"
          />
          <BirthDateField shown={birthDateShown} picked={birthDate} onPicked={setBirthDate} now={now} />
          <CountryField controller={country} value={countryText} onChange={setCountryText} />
          {countryText === "France" && (
            <CustomTextFormField
              controller={postalCode}
              label="Code postal"
              keyboardType="text"
              name="postal-code"
            />
          )}
          <CustomTextFormField
            controller={password}
            label="Mot de passe*"
            keyboardType="visiblePassword"
            isRequired
            passwordAutocomplete="new-password"
          />
        </Box>
        <Box
          component="label"
          sx={{ display: "flex", alignItems: "center", my: 2, cursor: "pointer", fontSize: 15 }}
        >
          <Checkbox
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked)}
            icon={termsError ? <RedBox /> : undefined}
            slotProps={{ input: { "aria-label": "J'accepte les Conditions Générales d'Utilisation" } }}
            sx={{ ml: -1.5, "&.Mui-checked": { color: palette.primary } }}
          />
          <span>
            J'ai lu et j'accepte les{" "}
            <Box
              component="a"
              href={`${settings.webSiteUrl}${termsPath}`}
              onClick={(e: React.MouseEvent) => {
                // The link opens the terms; it does not tick the box it sits beside.
                e.preventDefault();
                e.stopPropagation();
                // Cancelling the default also stops the href from being followed, so this call is
                // what opens the terms, and the half-filled form stays in place.
                openExternalLink(`${settings.webSiteUrl}${termsPath}`);
              }}
              sx={{ fontWeight: 700, textDecoration: "underline", color: "inherit" }}
            >
              Conditions Générales d'Utilisation
            </Box>
          </span>
        </Box>
        <ActionButton text="Valider" isLoading={loading} onPressed={loading ? null : submit} />
        {state.state === "error" && <FormErrorLine message={AsyncValueUI.errorMessage(state.error)} />}
      </ValidatedForm>
    </PageFrame>
  );
}
