import { createContext, useContext, type ReactNode } from 'react';

/** One field of a form: checks its text and shows or clears its error. */
export interface FormField {
  validate(): boolean;
}

/**
 * The form a page's fields take part in: `validate` runs every field's check, shows each error
 * under its field, and tells whether all passed. Fields never check themselves while typing.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => void this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields below into a form. */
export function Form({
  controller,
  children,
}: {
  readonly controller: FormController;
  readonly children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useForm(): FormController | null {
  return useContext(FormContext);
}
