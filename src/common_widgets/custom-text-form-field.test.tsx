/*
 * Checks the form field at two levels. A table of cases calls `validateField` directly, with no
 * rendering; the other tests render fields and act on them as a user would. The sign-in form joins
 * the parts: each field writes to its controller, and `formKey.validate()` runs the checks that
 * decide both the messages shown and whether `onValid` is called.
 */
import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ActionButton } from "./action-button";
import { CustomTextFormField, type KeyboardType, validateField } from "./custom-text-form-field";
import { useTextEditingController } from "./text-editing-controller";
import { useFormKey, ValidatedForm } from "./validated-form";

/**
 * Only the name is required. An empty password passes here, since "" fails that kind of field only
 * under `isRequired`, so the tests can reach `onValid` without typing one.
 */
function SignInLikeForm({ onValid }: { onValid: () => void }) {
  const formKey = useFormKey();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const name = useTextEditingController();
  // Shared by the form's submit event and the button, so either route goes through the same
  // checks.
  const submit = () => {
    if (formKey.validate()) onValid();
  };
  return (
    <ValidatedForm formKey={formKey} onSubmit={submit}>
      <CustomTextFormField controller={email} label="Email" keyboardType="emailAddress" />
      <CustomTextFormField controller={name} label="Prénom" keyboardType="name" isRequired />
      <CustomTextFormField controller={password} label="Mot de passe" keyboardType="visiblePassword" />
      <ActionButton text="Se connecter" onPressed={submit} />
    </ValidatedForm>
  );
}

/**
 * Rendered with no `ValidatedForm` around it, so the field must also mount outside a form.
 */
function NewPasswordField() {
  const c = useTextEditingController();
  return (
    <CustomTextFormField
      controller={c}
      label="Mot de passe"
      keyboardType="visiblePassword"
      passwordAutocomplete="new-password"
    />
  );
}

describe("the field's check", () => {
  // Each row holds the case's name, the text, the keyboard type, `isRequired` and the expected
  // message, null meaning valid. Rows with the same text show how the kind of field decides: three
  // blanks pass as a required password because they differ from "", while a required name made of
  // blanks is refused.
  it.each<[string, string | null, KeyboardType, boolean, string | null]>([
    ["an empty address, not required", "", "emailAddress", false, "Email invalide"],
    ["an empty address, required", "", "emailAddress", true, "Email invalide"],
    ["an address with a trailing blank", "a@b.fr ", "emailAddress", true, "Email invalide"],
    ["a valid address", "marie@exemple.fr", "emailAddress", true, null],
    ["an absent required name", null, "name", true, "Ne peut pas être vide"],
    ["an empty required name", "", "name", true, "Ne peut pas être vide"],
    ["a required name of blanks", "  \t ", "name", true, "Ne peut pas être vide"],
    [
      "a required name of controls and overrides",
      "\u0000\u202E\u0007",
      "name",
      true,
      "Ne peut pas être vide",
    ],
    ["a required text of line breaks", "\n \n", "multiline", true, "Ne peut pas être vide"],
    ["a required name with a letter", " \u202Ea ", "name", true, null],
    ["a required password of blanks, sent as typed", "   ", "visiblePassword", true, null],
    ["an empty required password", "", "visiblePassword", true, "Ne peut pas être vide"],
    ["an optional text of blanks", "   ", "text", false, null],
    ["an empty optional text", "", "text", false, null],
    ["any optional text", "@@ pas une adresse", "multiline", false, null],
  ])("%s", (_case, text, keyboardType, isRequired, expected) => {
    expect(validateField(text, { keyboardType, isRequired })).toBe(expected);
  });
});

describe("CustomTextFormField in a form", () => {
  it("shows no message before the submit, then each failing field's message", async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<SignInLikeForm onValid={onValid} />);
    // The trailing blank makes the address invalid already, but typing only updates the
    // controller; no check has run yet.
    await user.type(screen.getByLabelText("Email"), "a@b.fr ");
    expect(screen.queryByText("Email invalide")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(screen.getByText("Email invalide")).toBeVisible();
    // `getByText` throws on more than one match, so this also proves that the empty optional
    // password shows no message.
    expect(screen.getByText("Ne peut pas être vide")).toBeVisible();
    expect(onValid).not.toHaveBeenCalled();

    await user.clear(screen.getByLabelText("Email"));
    await user.type(screen.getByLabelText("Email"), "marie@exemple.fr");
    await user.type(screen.getByLabelText("Prénom"), "Marie");
    await user.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(screen.queryByText("Email invalide")).toBeNull();
    // The first click failed and the second passed, so exactly one call also shows that a click
    // does not submit twice.
    expect(onValid).toHaveBeenCalledTimes(1);
  });

  it("gives the address field the e-mail keyboard on a plain text input, in a form the browser does not judge", () => {
    render(<SignInLikeForm onValid={() => {}} />);
    const email = screen.getByLabelText("Email");
    expect(email).toHaveAttribute("type", "text");
    expect(email).toHaveAttribute("inputmode", "email");
    const form = email.closest("form")!;
    expect(form).toHaveAttribute("novalidate");
    // A form with no method uses GET, which writes its named fields into the address.
    expect(form).toHaveAttribute("method", "post");
  });

  it("never lets the browser send the form: the password stays out of the address", async () => {
    const onValid = vi.fn();
    render(<SignInLikeForm onValid={onValid} />);
    const form = screen.getByLabelText("Mot de passe").closest("form")!;
    // The event is built apart from its dispatch so that its `defaultPrevented` can be read
    // afterwards.
    const submit = createEvent.submit(form);
    fireEvent(form, submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  it("starts the password hidden and the eye toggles it", async () => {
    const user = userEvent.setup();
    render(<SignInLikeForm onValid={() => {}} />);
    // A string label must match in full, so the eye button's longer "Afficher le mot de passe" is
    // not picked up.
    const password = screen.getByLabelText("Mot de passe");
    expect(password).toHaveAttribute("type", "password");
    expect(password).toHaveAttribute("autocomplete", "current-password");
    const eye = screen.getByRole("button", { name: "Afficher le mot de passe" });
    // Anchored at the end only, so any prefix from `assetPath` is accepted.
    expect(eye.querySelector("img")!.getAttribute("src")).toMatch(/assets\/images\/password_visible\.png$/);

    await user.click(eye);
    expect(password).toHaveAttribute("type", "text");
    // The button's name follows the state, so finding it under the new name is itself part of the
    // check.
    const shut = screen.getByRole("button", { name: "Masquer le mot de passe" });
    expect(shut.querySelector("img")!.getAttribute("src")).toMatch(
      /assets\/images\/password_invisible\.png$/,
    );

    await user.click(shut);
    expect(password).toHaveAttribute("type", "password");
  });

  it("offers a new password to the password manager when asked", () => {
    render(<NewPasswordField />);
    expect(screen.getByLabelText("Mot de passe")).toHaveAttribute("autocomplete", "new-password");
  });

  it("shows no eye on other kinds of field", () => {
    render(<SignInLikeForm onValid={() => {}} />);
    // The two are the submit button and the password's eye; the address and name fields add none.
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });
});
