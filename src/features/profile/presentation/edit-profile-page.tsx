/*
 * Loads the signed-in account and lets the user edit it, or delete it after a confirmation.
 * `EditProfilePage` handles loading, failure and a missing account, and mounts `EditProfileForm`
 * only once there is a client. The form copies that client into text controllers once, then works
 * on this draft until `update` validates it and sends it through the controller. The avatar is the
 * exception: its index lives in a shared store, because it is chosen on another route. Update and
 * deletion share one controller, and so one loading and error state.
 */
import { Box, Link } from "@mui/material";
import { format } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import { useContainer, useFuture, useRead, useStore } from "../../../app/provider-scope";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { AsyncValueWidget } from "../../../common_widgets/async-value-widget";
import { avatarList } from "../../../common_widgets/avatar-list";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { ConfirmationSheet, SecondaryButton } from "../../../common_widgets/confirmation-sheet";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { ErrorMessageWidget } from "../../../common_widgets/error-message-widget";
import { PageFrame } from "../../../common_widgets/page-frame";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useFormKey, ValidatedForm } from "../../../common_widgets/validated-form";
import type { Client } from "../../../domain/client";
import { AsyncValueUI } from "../../../exceptions/app-exception";
import { useBackHandler, useGoRouter } from "../../../routing/router-view";
import { currentUserProvider } from "../../authentication/data/auth-repository";
import { indexSelectedAvatarProfileProvider } from "../../authentication/data/selected-avatar-providers";
import { FormErrorLine } from "../../authentication/presentation/account-texts";
import { AvatarEditButton } from "../../authentication/presentation/avatar-edit-button";
import { BirthDateField } from "../../authentication/presentation/birth-date-field";
import { CountryField } from "../../authentication/presentation/country-field";
import { shownBirthDate } from "./birth-date-text";
import { useEditProfileController } from "./edit-profile-controller";

/**
 * Used when the account has no avatar and when an index has no entry in the avatar list.
 */
const defaultAvatar = "avatar_1.png";
const accountNotLoaded =
  "Impossible d'afficher votre profil pour le moment. Vérifiez votre connexion Internet ou réessayez plus tard.";

/** The account's avatar as an index of the avatar list; one outside the list gives the first. */
function avatarIndexOf(client: Client): number {
  // A null avatar is looked up as `avatar_1.png`. An unknown file name gives -1, which becomes 0,
  // so the store always receives an index that is not negative.
  const index = avatarList.indexOf(client.avatar ?? defaultAvatar);
  return index === -1 ? 0 : index;
}

/** The signed-in account in a form: its update, and the account's deletion after a confirmation. */
export function EditProfilePage({ now = () => new Date() }: { now?: () => Date }) {
  const router = useGoRouter();
  const container = useContainer();
  const user = useFuture(currentUserProvider);

  // Shared by the app bar and the back handler, so both ways out land on the same route.
  const backToProfile = useCallback(() => router.goNamed("profil"), [router]);
  useBackHandler(backToProfile);
  // Serves two cases: a load that failed, and one that succeeded but gave no client.
  const retry = useCallback(() => container.reload(currentUserProvider), [container]);

  return (
    <PageFrame column={false}>
      <CenteredAppBar title="Gérer mon profil" onBack={backToProfile} />
      <AsyncValueWidget
        value={user}
        onRetry={retry}
        data={(client) =>
          client ? (
            <EditProfileForm client={client} now={now} />
          ) : (
            // The account could not be read (no answer, or the server failed): never a blank page.
            <ErrorMessageWidget message={accountNotLoaded} onRetry={retry} />
          )
        }
      />
    </PageFrame>
  );
}

function EditProfileForm({ client, now }: { client: Client; now: () => Date }) {
  const container = useContainer();
  const router = useGoRouter();
  const [state, controller] = useEditProfileController();
  // The store itself, needed to write the index; the next line takes its current value, which
  // picks the avatar shown.
  const avatarStore = useRead(indexSelectedAvatarProfileProvider);
  const avatarIndex = useStore(indexSelectedAvatarProfileProvider);
  const formKey = useFormKey();
  const email = useTextEditingController();
  const firstName = useTextEditingController();
  const lastName = useTextEditingController();
  const birthDateShown = useTextEditingController();
  const country = useTextEditingController();
  const postalCode = useTextEditingController();
  // Mirrors the country as React state, because the postal code field appears or disappears with
  // it.
  const [countryText, setCountryText] = useState("");
  // Sent only once picked here: an update that leaves the date alone keeps the stored one.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [updated, setUpdated] = useState(false);
  const [confirmDeletion, setConfirmDeletion] = useState(false);
  // A ref rather than state: it must survive renders, and changing it must not cause one.
  const firstFill = useRef(true);

  // Fills the fields from the account on the first run only. `client` is a dependency, so a
  // reloaded account runs the effect again; without the guard that would replace what the user has
  // typed.
  useEffect(() => {
    if (!firstFill.current) return;
    firstFill.current = false;
    email.text = client.email ?? "";
    firstName.text = client.prenom ?? "";
    lastName.text = client.nom ?? "";
    // Only the text on display. The date that is sent comes from `birthDate`, which stays null
    // until one is picked.
    birthDateShown.text = shownBirthDate(client.dateNaissance);
    // `||` rather than `??`, so an empty stored country also becomes "France".
    country.text = client.pays || "France";
    postalCode.text = client.cp ?? "";
    // Takes the text after the default was applied: an account without a country gets "France" in
    // both places, and the postal code field shows.
    setCountryText(country.text);
    // At once: an update sent before a delayed fill would overwrite the stored avatar.
    avatarStore.value = avatarIndexOf(client);
  }, [client, email, firstName, lastName, birthDateShown, country, postalCode, avatarStore]);

  // True during an update as well as a deletion, so either one disables both buttons.
  const loading = state.state === "loading";
  // A missing hash becomes an empty text, which hides the deletion link, the only thing that opens
  // the deletion sheet.
  const hash = client.hash ?? "";

  const update = async () => {
    // Invalid fields stop here: nothing is sent and the controller's state stays as it was.
    if (!formKey.validate()) return;
    // Read from the store at the time of the tap, not taken from the last render.
    const index = container.read(indexSelectedAvatarProfileProvider).value;
    // Sends the whole draft, not just the changed fields. A picked date goes as year, month and
    // day, so 5 March 1990 becomes "1990-03-05"; with none picked an empty text is sent.
    const ok = await controller.submit({
      avatar: avatarList[index] ?? defaultAvatar,
      birthDate: birthDate ? format(birthDate, "yyyy-MM-dd") : "",
      country: country.text,
      email: email.text,
      firstName: firstName.text,
      lastName: lastName.text,
      // Sent whatever the country, even while its field is hidden.
      postalCode: postalCode.text,
    });
    // On false the sheet stays closed and the draft is kept; the reason is in the controller's
    // state and shows under the button.
    if (ok) setUpdated(true);
  };

  // Closes the sheet only: the user stays on the form, with the fields as they were sent.
  const closeUpdated = useCallback(() => setUpdated(false), []);
  const closeDeletion = useCallback(() => setConfirmDeletion(false), []);
  // The fallback covers an index beyond the end of the list, as `update` does, so the picture
  // shown and the name sent agree.
  const avatar = avatarList[avatarIndex] ?? defaultAvatar;

  return (
    <Box sx={{ px: 3, pb: 4 }}>
      <ValidatedForm formKey={formKey}>
        <AvatarEditButton avatar={avatar} onTap={() => router.pushNamed("selectAvatarProfile")} />
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <CustomTextFormField controller={firstName} label="Prénom" keyboardType="name" isRequired />
          <CustomTextFormField controller={lastName} label="Nom" keyboardType="name" isRequired />
          <CustomTextFormField controller={email} label="E-mail" keyboardType="emailAddress" isRequired />
          <BirthDateField shown={birthDateShown} picked={birthDate} onPicked={setBirthDate} now={now} />
          <CountryField controller={country} value={countryText} onChange={setCountryText} />
          {countryText === "France" && (
            <CustomTextFormField controller={postalCode} label="Code postal" keyboardType="text" />
          )}
        </Box>
        <Box sx={{ mt: 3 }}>
          <ActionButton text="Mettre à jour" isLoading={loading} onPressed={loading ? null : update} />
        </Box>
        {state.state === "error" && <FormErrorLine message={AsyncValueUI.errorMessage(state.error)} />}
        {/* Without its deletion key the account cannot be deleted: the link is not offered. */}
        {hash !== "" && (
          <Box sx={{ textAlign: "center", mt: 3 }}>
            <Link
              component="button"
              type="button"
              underline="none"
              onClick={() => setConfirmDeletion(true)}
              sx={{ color: palette.errorDark, fontSize: 16, fontWeight: 600 }}
            >
              Supprimer mon compte
            </Link>
          </Box>
        )}
      </ValidatedForm>
      <ConfirmationSheet
        open={updated}
        onClose={closeUpdated}
        message="La mise à jour du profil a bien été prise en compte"
      >
        <ActionButton text="Retour" onPressed={closeUpdated} />
      </ConfirmationSheet>
      <ConfirmationSheet
        open={confirmDeletion}
        onClose={closeDeletion}
        message="Êtes-vous sûr de vouloir supprimer votre compte Orvane ?"
      >
        {/* Waits for the deletion; when it went through, the sign-in redirect replaces every screen. */}
        <ActionButton
          text="Supprimer"
          isLoading={loading}
          onPressed={loading ? null : () => controller.deleteClient(hash)}
        />
        <SecondaryButton text="Annuler" onClick={closeDeletion} />
      </ConfirmationSheet>
    </Box>
  );
}
