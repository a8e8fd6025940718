import { Box, IconButton, InputAdornment, TextField } from "@mui/material";
import { type HTMLAttributes, useCallback, useId, useState, useSyncExternalStore } from "react";
import { textStyles } from "../app/text-styles";
import { palette } from "../app/theme";
import { assetPath } from "../utils/asset-path";
import { isBlankUserText } from "../utils/user-text";
import { EmailValidator } from "./email-validator";
import type { TextEditingController } from "./text-editing-controller";
import { useFormField } from "./validated-form";

export type KeyboardType = "text" | "multiline" | "name" | "emailAddress" | "visiblePassword" | "datetime";
export type TextInputAction = "next" | "newline" | "done";

export const emailInvalidMessage = "Email invalide";
export const emptyMessage = "Ne peut pas être vide";

/**
 * The field's check, in this order: the e-mail test first (an empty address fails it), then the
 * required rule. A required text left blank once cleaned (spaces, control characters) is empty: it
 * would be sent as nothing; a password is sent as typed, so only "" is empty there.
 */
export function validateField(
  text: string | null | undefined,
  rules: { keyboardType: KeyboardType; isRequired: boolean },
): string | null {
  if (rules.keyboardType === "emailAddress" && text != null && !EmailValidator.isValidEmail(text))
    return emailInvalidMessage;
  const empty = rules.keyboardType === "visiblePassword" ? text === "" : isBlankUserText(text ?? "");
  if (rules.isRequired && (text == null || empty)) return emptyMessage;
  return null;
}

export type CustomTextFormFieldProps = {
  controller: TextEditingController;
  label: string;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  isRequired?: boolean;
  maxLines?: number;
  /** With it, a multi-line field starts this many lines high and grows up to `maxLines`. */
  minLines?: number;
  textInputAction?: TextInputAction;
  /** For passwords: what the browser's password manager should offer. */
  passwordAutocomplete?: "current-password" | "new-password";
  /** The form field's name, for the browser's autofill. */
  name?: string;
  /** For a field without a label of its own: the id of the text that names it. */
  labelledBy?: string;
  /** The id of a text that describes the field (a note under its heading). */
  describedBy?: string;
  /** The most characters the field takes; a count shows under it while typing. */
  maxLength?: number;
  /** A check of the form's own, run after the field's rules: the message to show, or null. */
  validator?: (text: string) => string | null;
};

const enterKeyHints: Record<TextInputAction, HTMLAttributes<HTMLInputElement>["enterKeyHint"]> = {
  next: "next",
  newline: "enter",
  done: "done",
};

function htmlInputFor(
  keyboardType: KeyboardType,
  obscure: boolean,
  passwordAutocomplete: CustomTextFormFieldProps["passwordAutocomplete"],
) {
  switch (keyboardType) {
    case "emailAddress":
      // A text input with the e-mail keyboard: the browser must not trim or judge the address.
      return {
        type: "text",
        inputMode: "email",
        autoComplete: "email",
        autoCapitalize: "none",
        spellCheck: false,
      };
    case "visiblePassword":
      return {
        type: obscure ? "password" : "text",
        autoComplete: passwordAutocomplete ?? "current-password",
        autoCapitalize: "none",
        spellCheck: false,
      };
    case "name":
      return { type: "text", inputMode: "text", autoCapitalize: "words" };
    default:
      return { type: "text", inputMode: "text" };
  }
}

/** The field's message (when its check failed) at the start of the line, the count of characters at its end. */
function HelperWithCount({ error, count, max }: { error: string | null; count: number; max: number }) {
  return (
    <Box component="span" sx={{ display: "flex", gap: 1, justifyContent: "space-between" }}>
      <span>{error ?? ""}</span>
      <Box component="span" sx={{ flex: "none", color: palette.onSurfaceVariant }}>{`${count}/${max}`}</Box>
    </Box>
  );
}

/** The outlined text field of the app's forms; its check runs only when the form is validated. */
export function CustomTextFormField({
  controller,
  label,
  keyboardType = "text",
  enabled = true,
  isRequired = false,
  maxLines = 1,
  minLines,
  textInputAction = "next",
  passwordAutocomplete,
  name,
  labelledBy,
  describedBy,
  maxLength,
  validator,
}: CustomTextFormFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getState);
  const [obscureText, setObscureText] = useState(keyboardType === "visiblePassword");
  const [error, setError] = useState<string | null>(null);
  const id = useId();

  const check = useCallback(() => {
    const message =
      validateField(controller.text, { keyboardType, isRequired }) ?? validator?.(controller.text) ?? null;
    setError(message);
    return message === null;
  }, [controller, keyboardType, isRequired, validator]);
  useFormField(check);

  const multiline = keyboardType === "multiline" || maxLines > 1;
  const isPassword = keyboardType === "visiblePassword";

  return (
    <TextField
      id={id}
      name={name}
      label={label}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      disabled={!enabled}
      error={error !== null}
      helperText={
        maxLength === undefined ? (
          (error ?? undefined)
        ) : (
          <HelperWithCount error={error} count={text.length} max={maxLength} />
        )
      }
      fullWidth
      multiline={multiline}
      rows={multiline && minLines === undefined ? maxLines : undefined}
      minRows={multiline ? minLines : undefined}
      maxRows={multiline && minLines !== undefined ? maxLines : undefined}
      slotProps={{
        htmlInput: {
          ...htmlInputFor(keyboardType, obscureText, passwordAutocomplete),
          enterKeyHint: enterKeyHints[textInputAction],
          ...(maxLength !== undefined ? { maxLength } : {}),
          // Only when given: an absent one must leave the helper text's own link in place.
          ...(labelledBy ? { "aria-labelledby": labelledBy } : {}),
          // With its note, the field is described by its message and count too.
          ...(describedBy
            ? {
                "aria-describedby":
                  error !== null || maxLength !== undefined
                    ? `${describedBy} ${id}-helper-text`
                    : describedBy,
              }
            : {}),
        },
        input: isPassword
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscureText ? "Afficher le mot de passe" : "Masquer le mot de passe"}
                    onClick={() => setObscureText((o) => !o)}
                    edge="end"
                  >
                    <img
                      src={assetPath(
                        obscureText
                          ? "assets/images/password_visible.png"
                          : "assets/images/password_invisible.png",
                      )}
                      alt=""
                      style={{ height: 24 }}
                    />
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
      sx={{
        "& .MuiOutlinedInput-root": { borderRadius: "15px" },
        // The text itself in the small headline style; the label keeps its own size, so its notch fits.
        "& .MuiOutlinedInput-input": { ...textStyles.headlineSmall },
        "& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline": {
          borderColor: palette.outline,
          borderWidth: 1,
        },
      }}
    />
  );
}
