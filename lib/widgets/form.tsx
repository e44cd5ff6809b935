import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** What a field gives its form: its current text, and a way back to empty. */
interface FormFieldHandle {
  save(): void;
  reset(): void;
}

/** The handle a screen holds on its form, like a form key: save and reset every field. */
export interface FormKey {
  /** Calls every field's `onSaved` with its current text, in the order the fields were mounted. */
  save(): void;
  /** Empties every field. */
  reset(): void;
  /** Used by the fields; returns the unregister call. */
  register(field: FormFieldHandle): () => void;
}

function createFormKey(): FormKey {
  const fields = new Set<FormFieldHandle>();
  return {
    save: () => fields.forEach((field) => field.save()),
    reset: () => fields.forEach((field) => field.reset()),
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
}

/** A form key that lives as long as the calling component. */
export function useForm(): FormKey {
  const [key] = useState(createFormKey);
  return key;
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any; the handle is read afresh on every call. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  // The newest handle sees the newest text; registering it once keeps the fields in mount order.
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  });
  const stable = useMemo<FormFieldHandle>(
    () => ({ save: () => latest.current.save(), reset: () => latest.current.reset() }),
    [],
  );
  useEffect(() => form?.register(stable), [form, stable]);
}
