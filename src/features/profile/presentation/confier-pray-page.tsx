import { Box, MenuItem, TextField, Typography } from "@mui/material";
import { useCallback, useState } from "react";
import { palette } from "../../../app/theme";
import { ActionButton } from "../../../common_widgets/action-button";
import { CenteredAppBar } from "../../../common_widgets/centered-app-bar";
import { CustomTextFormField } from "../../../common_widgets/custom-text-form-field";
import { useTextEditingController } from "../../../common_widgets/text-editing-controller";
import { useFormField, useFormKey, ValidatedForm } from "../../../common_widgets/validated-form";
import { AsyncValueUI } from "../../../exceptions/app-exception";
import { useGoRouter } from "../../../routing/router-view";
import { FormErrorLine } from "../../authentication/presentation/account-texts";
import { useProfileController } from "./profile-controller";

export const internetCommunity = "Communauté des internautes";
export const religiousCommunity = "Communauté religieuse";
const requiredChoice = "Champ obligatoire";

/** 1 for the community of the app's users, 0 for the sisters (also when nothing was chosen). */
export function communityNumber(name: string): number {
  return name === internetCommunity ? 1 : 0;
}

function CommunityDropdown({ value, onChange }: { value: string; onChange: (name: string) => void }) {
  const [error, setError] = useState<string | null>(null);
  const check = useCallback(() => {
    const message = value === "" ? requiredChoice : null;
    setError(message);
    return message === null;
  }, [value]);
  useFormField(check);
  return (
    <TextField
      select
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ htmlInput: { "aria-label": "Choix de la communauté de prière" } }}
      sx={{ "& .MuiOutlinedInput-root": { borderRadius: "15px" } }}
    >
      {[internetCommunity, religiousCommunity].map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Confides a prayer intention to the back office, for a community of the user's choice. */
export function ConfierPrayPage() {
  const router = useGoRouter();
  const [state, controller] = useProfileController();
  const formKey = useFormKey();
  const intention = useTextEditingController();
  const community = useTextEditingController();
  const [communityText, setCommunityText] = useState("");
  const loading = state.state === "loading";

  const send = async () => {
    if (!formKey.validate()) return;
    const ok = await controller.pray(communityNumber(community.text), intention.text);
    // A failed sending stays here, with the text as typed.
    if (ok) router.goNamed("ownPraySuccess");
  };

  return (
    <Box component="main" sx={{ minHeight: "100%", bgcolor: palette.white }}>
      <CenteredAppBar title="Confier ma prière" onBack={() => router.pop()} />
      <Box
        sx={{ px: 3, pb: 4 }}
        onTouchMove={() => {
          // Dragging the column puts the keyboard away.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      >
        <ValidatedForm formKey={formKey}>
          <Typography sx={{ fontSize: 16, whiteSpace: "pre-line", mt: 2 }}>
            {
              "Choisissez de confier votre intention de prière à la communauté des internautes ou à une communauté religieuse de soeurs alcorines. \n\nElle sera envoyée par mail aux communautés respectives, le jeudi. Votre adresse mail ne sera pas publiée.\n"
            }
          </Typography>
          <Typography sx={{ fontSize: 16, mt: 2, mb: 3 }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              Attention :
            </Box>{" "}
            Par égard pour ceux qui porteront votre intention, merci de la relire avec soin, de ne pas
            indiquer de noms propres et de la signer de votre prénom.
          </Typography>
          <IntentionField controller={intention} />
          <Typography sx={{ fontSize: 16, fontWeight: 600, mt: 3, mb: 1.5 }}>
            Choix de la communauté de prière
          </Typography>
          <CommunityDropdown
            // Shown until the user chooses; an untouched choice sends 0, which matches it.
            value={communityText || religiousCommunity}
            onChange={(name) => {
              community.text = name;
              setCommunityText(name);
            }}
          />
          <Box sx={{ mt: 4 }}>
            <ActionButton text="Valider" isLoading={loading} onPressed={loading ? null : send} />
          </Box>
          {/* A failed sending says why; the text stays as typed, for another try. */}
          {state.state === "error" && <FormErrorLine message={AsyncValueUI.errorMessage(state.error)} />}
        </ValidatedForm>
      </Box>
    </Box>
  );
}

/**
 * The intention: required, five lines, Enter for a new line. A text of blanks only is refused like
 * an empty one, under the field: the back office would not take it, and nothing would tell the user.
 */
function IntentionField({ controller }: { controller: ReturnType<typeof useTextEditingController> }) {
  return (
    <CustomTextFormField
      controller={controller}
      label="Intention de prière"
      keyboardType="multiline"
      isRequired
      maxLines={5}
      textInputAction="newline"
    />
  );
}
