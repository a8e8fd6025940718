import { createContext, type FormEvent, type ReactNode, useContext, useEffect, useState } from "react";

type FieldCheck = () => boolean;

/** A form's handle: `validate()` runs every field's check, shows their messages and tells if all pass. */
export class FormKey {
  private readonly checks = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so each shows its own message, not just the first failing one.
    for (const check of [...this.checks]) if (!check()) valid = false;
    return valid;
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormKeyContext = createContext<FormKey | null>(null);

/** The form a field belongs to, or null outside any. */
export function useEnclosingForm(): FormKey | null {
  return useContext(FormKeyContext);
}

/** Registers a field's check with the enclosing form for as long as the field is shown. */
export function useFormField(check: FieldCheck): void {
  const form = useEnclosingForm();
  useEffect(() => form?.register(check), [form, check]);
}

/**
 * A form that validates only when submitted. The browser's own checks are off (our rules decide,
 * and "a@b.fr " must reach them), and the submit never navigates: a password can never end up
 * in the address.
 */
export function ValidatedForm({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  /** Run on the keyboard's submit; the screen's button usually runs the same action. */
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormKeyContext.Provider value={formKey}>
      <form method="post" noValidate onSubmit={submit} style={{ width: "100%" }}>
        {children}
      </form>
    </FormKeyContext.Provider>
  );
}
