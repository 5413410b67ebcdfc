/**
 * The field a refused save was about, for a form to mark: taken from the failure, shown with the
 * field's other checks, and cleared by the next edit of that field or the next attempt.
 */
import { useCallback, useState } from "react";
import { useI18n } from "../l10n/i18n";
import { refusedEntryText, refusedField } from "../utils/refused_field";

export function useRefusedField<K extends string>(members: Readonly<Record<string, K>>) {
  const i18n = useI18n();
  const [field, setField] = useState<K | undefined>();
  /** Marks the field the failure names, if the form has it; true when one is marked. */
  const take = useCallback(
    (error: unknown) => {
      const named = refusedField(error, members);
      setField(named);
      return named !== undefined;
    },
    [members],
  );
  /** The field is being edited: its mark goes. */
  const edited = useCallback((name: K) => setField((f) => (f === name ? undefined : f)), []);
  const clear = useCallback(() => setField(undefined), []);
  /** The message of `name` while the refusal stands on it. */
  const errorOf = (name: K) => (name === field ? refusedEntryText(i18n) : undefined);
  return { field, take, edited, clear, errorOf };
}
