import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import type { Validator } from '@/core/utils/validators';

export type { Validator };

interface FieldHandle {
  validate(): boolean;
  reset(): void;
}

/** Fields register here; `validate()` runs every validator and shows messages under the fields. */
export class FormState {
  private _fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this._fields) ok = f.validate() && ok;
    return ok;
  }

  reset(): void {
    for (const f of this._fields) f.reset();
  }
}

export function useFormState(): FormState {
  return useMemo(() => new FormState(), []);
}

const FormContext = createContext<FormState | null>(null);

export function XForm({ form, children }: { form: FormState; children: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The message a field shows under itself, set when its form is validated. */
export function useFieldValidation(validator: Validator | undefined, currentText: () => string): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);

  // Re-registered on every render so the form always runs the latest validator.
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = validator?.(currentText()) ?? null;
        setError(message || null);
        return !message;
      },
      reset: () => setError(null),
    });
  }, [form, validator, currentText]);

  return error;
}
