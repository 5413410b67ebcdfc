/** The bottom area of the patient list: the mode links, and the buttons and handover field of the modes. */
import ArrowForward from "@mui/icons-material/ArrowForward";
import MailOutline from "@mui/icons-material/MailOutlined";
import Autocomplete from "@mui/material/Autocomplete";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import { useRef } from "react";
import { useBusyFocus } from "../../controls/busy_focus";
import { CancelButton, SaveButton } from "../../controls/buttons";
import { borderColor, disabledColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { PatientSelectMode } from "../../utils/patient_select_mode";
import { type HandoverCandidate, suggestionsFor } from "./patient_list_logic";

/**
 * The footer keeps no state of its own: mode, selection, typed text and chosen candidate come from
 * the caller, and each action goes back through a callback.
 */
interface FooterProps {
  readonly mode: PatientSelectMode;
  readonly role: string | undefined;
  /**
   * Only disables the handover link; whether the link appears at all depends on the role.
   */
  readonly handoverPossible: boolean;
  /**
   * Zero disables both "Next" and "Hand over".
   */
  readonly selectionCount: number;
  /**
   * Makes the cancel button of the handover ask for confirmation.
   */
  readonly selectionChanged: boolean;
  readonly handoverRunning: boolean;
  /**
   * An empty list is taken as still loading and shows a progress indicator instead of the field.
   */
  readonly candidates: readonly HandoverCandidate[];
  /** The suggestion chosen in the handover field, or none. */
  readonly chosen: HandoverCandidate | undefined;
  /**
   * The raw text of the field, kept apart from the chosen candidate because typing a name does not
   * choose anyone.
   */
  readonly typed: string;
  readonly onTyped: (text: string) => void;
  readonly onChosen: (candidate: HandoverCandidate | undefined) => void;
  readonly onStartMessage: () => void;
  readonly onStartHandover: () => void;
  readonly onNext: () => void;
  readonly onHandOver: () => void;
  readonly onCancel: () => void;
}

/**
 * Compares exact role names; an undefined role is no administrator.
 */
const isAdmin = (role: string | undefined) =>
  role === "ADMINISTRATOR" || role === "INSTITUTION_ADMINISTRATOR";

/**
 * Lets the user type freely but accepts only a suggestion as the choice. Text confirmed without
 * picking a suggestion arrives in onChange as a string and is reported as undefined, as is a
 * cleared field, which keeps "Hand over" disabled. Options are compared by id, so a candidate
 * rebuilt as a new object still matches the chosen one.
 */
function HandoverField(props: FooterProps) {
  const i18n = useI18n();
  const label = i18n.t("Responsible health expert", "Zuständige*r Gesundheitsexpert*in");
  if (props.candidates.length === 0)
    return (
      <CircularProgress
        size={24}
        aria-label={i18n.t("Loading", "Wird geladen")}
        data-key="patients-handover-loading"
      />
    );
  return (
    <Autocomplete<HandoverCandidate, false, false, true>
      freeSolo
      options={[...props.candidates]}
      value={props.chosen ?? null}
      inputValue={props.typed}
      getOptionLabel={(o) => (typeof o === "string" ? o : o.name)}
      filterOptions={(options, state) => suggestionsFor(options, state.inputValue)}
      isOptionEqualToValue={(a, b) => typeof b !== "string" && a.id === b.id}
      onInputChange={(_e, text, reason) => {
        // MUI gives the reason "reset" when the component rewrites the text itself, for example
        // after its value changed. Passing that on would let a cleared choice wipe out what the
        // user is typing.
        if (reason !== "reset") props.onTyped(text);
      }}
      onChange={(_e, value) =>
        props.onChosen(typeof value === "string" || value === null ? undefined : value)
      }
      sx={{ width: "100%", maxWidth: 480 }}
      renderInput={(params) => (
        <TextField
          {...params}
          data-key="patients-handover-field"
          label={`${label} *`}
          placeholder={label}
          sx={{ "& .MuiOutlinedInput-notchedOutline": { borderColor } }}
        />
      )}
    />
  );
}

/** The handover's field and buttons; while it runs, its progress indicator holds focus in their place. */
function HandoverControls(props: FooterProps & { row: (children: React.ReactNode) => React.ReactNode }) {
  const i18n = useI18n();
  const box = useRef<HTMLDivElement>(null);
  // Searches only inside this box and at the moment of the call, because the buttons are unmounted
  // while the handover runs and come back as new elements. The result is null or undefined when
  // there is no such button.
  const button = (key: string) => box.current?.querySelector<HTMLElement>(`[data-key="${key}"]`);
  // The buttons are handed over as a function, since they can be looked up only once they are
  // rendered again. "Hand over" can be disabled at that point, for instance with nothing selected,
  // and a disabled button cannot take focus; "Cancel" follows as the second entry.
  const running = useBusyFocus(props.handoverRunning, () => [
    button("patients-button-hand-over"),
    button("button-cancel"),
  ]);
  // The field stays in place during the handover and only the row below it changes. The indicator
  // has tabIndex -1 so that code can focus it while the Tab key passes it by.
  return (
    <Box ref={box} sx={{ width: "100%", mt: "10px" }}>
      <HandoverField {...props} />
      {props.handoverRunning
        ? props.row(
            <CircularProgress
              ref={running}
              size={24}
              tabIndex={-1}
              aria-label={i18n.t("Handing over", "Wird übergeben")}
              data-key="patients-handover-running"
            />,
          )
        : props.row(
            <>
              <SaveButton
                label={i18n.t("Hand over", "Übergeben").toUpperCase()}
                dataKey="patients-button-hand-over"
                disabled={props.selectionCount === 0 || props.chosen === undefined}
                onPressed={props.onHandOver}
              />
              <CancelButton confirm={props.selectionChanged} onPressed={props.onCancel} />
            </>,
          )}
    </Box>
  );
}

/**
 * Chooses the bottom area by mode. Only the mode None looks at the role; the selection modes rely
 * on having been entered through its links.
 */
export function PatientListFooter(props: FooterProps) {
  const i18n = useI18n();
  // Shared with HandoverControls as a prop, so the buttons of both selection modes are laid out
  // alike.
  const row = (children: React.ReactNode) => (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px", alignItems: "center", mt: "10px" }}>
      {children}
    </Box>
  );
  switch (props.mode) {
    case PatientSelectMode.None: {
      // A professional gets only "Send message" and an administrator also gets the handover. Any
      // other role, or none yet, gets nothing.
      if (props.role !== "HEALTHCARE_PROFESSIONAL" && !isAdmin(props.role)) return null;
      return (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          {isAdmin(props.role) && (
            <Button
              data-key="patients-button-handover"
              startIcon={<ArrowForward />}
              disabled={!props.handoverPossible}
              onClick={props.onStartHandover}
              sx={{ textTransform: "none", "&.Mui-disabled": { color: disabledColor } }}
            >
              {i18n.t("Patient handover", "Patientenübergabe")}
            </Button>
          )}
          <Button
            data-key="patients-button-send-message"
            startIcon={<MailOutline />}
            onClick={props.onStartMessage}
            sx={{ textTransform: "none" }}
          >
            {i18n.t("Send message", "Nachricht schicken")}
          </Button>
        </Box>
      );
    }
    // Cancelling here asks for no confirmation, even when patients are already ticked.
    case PatientSelectMode.SendMessageSelection:
      return row(
        <>
          <SaveButton
            label={i18n.t("Next", "Weiter").toUpperCase()}
            dataKey="patients-button-next"
            disabled={props.selectionCount === 0}
            onPressed={props.onNext}
          />
          <CancelButton confirm={false} onPressed={props.onCancel} />
        </>,
      );
    case PatientSelectMode.Handhover:
      return <HandoverControls {...props} row={row} />;
    // Modes without a case of their own, such as SendMessagePage, show no footer.
    default:
      return null;
  }
}
