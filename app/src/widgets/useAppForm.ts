import { useState } from 'react';

export type Validator = (text: string) => string | null;

/**
 * A form's texts and the messages of its validators. Messages appear only after `validate()` (on submit), not
 * while typing; after that every edit checks its field again, so a message clears once the field is valid. The
 * texts stay as typed after a failed submit.
 */
export function useAppForm<K extends string>(
  validators: Record<K, Validator>,
  initial: Partial<Record<K, string>> = {},
) {
  const keys = Object.keys(validators) as K[];
  // Read once: a later change of `initial` must not overwrite what the student typed.
  const [values, setValues] = useState(
    () => Object.fromEntries(keys.map((k) => [k, initial[k] ?? ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string | null>>>({});
  const [validated, setValidated] = useState(false);

  function validate(): boolean {
    const next = Object.fromEntries(keys.map((k) => [k, validators[k](values[k])])) as Record<K, string | null>;
    setErrors(next);
    setValidated(true);
    return keys.every((k) => next[k] === null);
  }

  function field(key: K) {
    return {
      value: values[key],
      onChange: (text: string) => {
        setValues((v) => ({ ...v, [key]: text }));
        if (validated) setErrors((e) => ({ ...e, [key]: validators[key](text) }));
      },
      error: errors[key] ?? null,
    };
  }

  return { values, field, validate };
}
