/** Pieces every catalogue editor shares: the centred column, the failure notice, save failures. */
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { getSnackbar } from "../controls/message_host";
import { deviceTypeFor, type SizingInformation } from "../controls/sizing";
import type { AppLocalizations } from "../l10n/app_localizations";
import { failureText, type Texts } from "../utils/failure_text";
import type { ExerciseBloc } from "./bloc/exercise_bloc";
import type { ExerciseChangeEvent } from "./bloc/exercise_event";

/** The form column: 95 % of the screen on phones, 90 % on tablets, 65 % on desktops. */
export function formWidthShare(sizing: SizingInformation): number {
  if (sizing.deviceType === "desktop") return 0.65;
  if (sizing.deviceType === "tablet") return 0.9;
  return 0.95;
}

export function EditorColumn({ sizing, children }: { sizing: SizingInformation; children: ReactNode }) {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", overflowX: "hidden" }}>
      <Box
        sx={{
          width: `${formWidthShare(sizing) * 100}%`,
          maxWidth: "100%",
          mx: "auto",
          pt: 2,
          pb: 4,
          boxSizing: "border-box",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function FailureNotice({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Alert severity="error" role="alert" sx={{ mt: 2 }} data-key="editor-failure">
      {text}
    </Alert>
  );
}

/** A refused change as it is kept: the failure and what failed, worded whenever it is drawn. */
interface ChangeFailure {
  readonly error: unknown;
  readonly lead?: Texts;
}

/**
 * A change an editor sends and waits for: `busy` while the server has it, `failure` the sentence
 * of a refusal, in the language shown now (the page keeps the failure, never the sentence). `run`
 * resolves true once the server took the change, also when the editor has closed meanwhile (it
 * then reports the result where the user went), and false when it refused: the input stays, or,
 * with the editor closed, the failure shows over the page on screen. `lead` says what failed (a
 * save unless given). `onFailed` hears the failure, so the editor can mark the field it was about.
 */
export function useAwaitedChange(
  bloc: ExerciseBloc,
  i18n: AppLocalizations,
  onFailed?: (error: unknown) => void,
) {
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<ChangeFailure | undefined>();
  const mounted = useRef(true);
  // The change on its way: an editor closed before it is stored will not open the list for it.
  const pending = useRef<ExerciseChangeEvent | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current?.leave();
    };
  }, []);
  const run = async (event: ExerciseChangeEvent, lead?: Texts): Promise<boolean> => {
    setBusy(true);
    setRefusal(undefined);
    pending.current = event;
    bloc.add(event);
    try {
      await event.done;
    } catch (error) {
      if (mounted.current) {
        setRefusal({ error, lead });
        setBusy(false);
        onFailed?.(error);
      } else {
        const phone = deviceTypeFor(window.innerWidth, window.innerHeight) === "mobile";
        getSnackbar(failureText(i18n, error, { lead }), phone, { error: true }).show();
      }
      return false;
    } finally {
      if (pending.current === event) pending.current = undefined;
    }
    return true;
  };
  const failure = refusal && failureText(i18n, refusal.error, { lead: refusal.lead });
  return { busy, failure, run };
}
