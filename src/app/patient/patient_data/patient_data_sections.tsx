/**
 * The parts of the patient's profile page: the head with picture, name and address, the special
 * status, the health data as recorded, and the page's buttons.
 */
import AccountCircle from "@mui/icons-material/AccountCircle";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type PatientGetDTO, PatientState, type UserPictureGetDTO } from "../../../api/model";
import { borderColor, errorColor, primaryColor } from "../../controls/colors";
import { useI18n } from "../../l10n/i18n";
import { patientStateText } from "../patient_texts";
import { patientInfoRows } from "./patient_data_rows";

/**
 * The states offered, in the order shown. The radios compare them with the chosen state by
 * identity, so the parent has to pass one of these same PatientState objects; another state leaves
 * all the radios unmarked.
 */
const STATES = [PatientState.ON_VACATION, PatientState.SICK, PatientState.INAPPROPRIATE_TRAINING_PLAN];

const boxSx = {
  backgroundColor: "white",
  border: `1px solid ${borderColor}`,
  borderRadius: "8px",
  p: "12px",
  mt: "16px",
  width: "100%",
  boxSizing: "border-box",
} as const;

/**
 * Puts the label in upper case itself, so callers pass ordinary text. The data key ends up as the
 * data-key attribute of the button.
 */
export function ProfileButton({
  label,
  onClick,
  dataKey,
  red = false,
  disabled = false,
}: {
  label: string;
  onClick: () => void;
  dataKey: string;
  /**
   * Swaps the primary background colour for the error colour; the behaviour stays the same.
   */
  red?: boolean;
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      data-key={dataKey}
      disabled={disabled}
      onClick={onClick}
      sx={{ mt: "12px", backgroundColor: red ? errorColor : primaryColor }}
    >
      {label.toUpperCase()}
    </Button>
  );
}

/**
 * The picture is shown only when its exists flag is exactly true; false or undefined gives the
 * account icon in the same size of 56, so the text beside it does not shift. The empty alt text
 * makes the picture decorative for screen readers, which read the name next to it. Long names and
 * addresses may break anywhere instead of widening the row.
 */
export function PatientHead({ patient, picture }: { patient: PatientGetDTO; picture: UserPictureGetDTO }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "15px", minWidth: 0, maxWidth: "100%" }}>
      {picture.exists === true ? (
        <Avatar
          src={picture.userPictureUrl}
          alt=""
          sx={{ width: 56, height: 56 }}
          data-key="patient-picture"
        />
      ) : (
        <AccountCircle sx={{ fontSize: 56, color: "grey.500" }} />
      )}
      <Box sx={{ minWidth: 0, userSelect: "text" }}>
        <Typography sx={{ fontWeight: "bold", color: "black", overflowWrap: "anywhere" }}>
          {`${patient.firstName ?? ""} ${patient.lastName ?? ""}`}
        </Typography>
        <Typography sx={{ overflowWrap: "anywhere" }}>{patient.email ?? ""}</Typography>
      </Box>
    </Box>
  );
}

/** The special status: one of three, or none; choosing the chosen one again takes it back. */
export function SpecialStatus({
  chosen,
  disabled,
  onChoose,
}: {
  /**
   * Undefined leaves all the radios unmarked.
   */
  chosen: PatientState | undefined;
  disabled: boolean;
  /**
   * Gets the clicked state, also when it is the chosen one already; the parent decides whether
   * that sets the status or takes it back.
   */
  onChoose: (state: PatientState) => void;
}) {
  // The radios are controlled, so a click shows no effect until the parent passes a new chosen
  // state. They listen to onClick and not to onChange because a browser fires no change event for
  // a radio that is already checked, and taking a status back depends on just that click.
  const i18n = useI18n();
  return (
    <Box sx={boxSx} data-key="patient-special-status">
      <Typography sx={{ color: "grey.600" }}>
        {i18n.t("Special status (if applicable)", "Besonderer Status (falls zutreffend)")}
      </Typography>
      {STATES.map((state) => (
        <Box key={state.value}>
          <FormControlLabel
            sx={{ width: 300, maxWidth: "100%" }}
            label={patientStateText(state, i18n)}
            control={
              <Radio
                size="small"
                data-key={`patient-state-${state.value}`}
                checked={chosen === state}
                disabled={disabled}
                onClick={() => onChoose(state)}
                sx={{ "&.Mui-checked": { color: primaryColor } }}
              />
            }
          />
        </Box>
      ))}
    </Box>
  );
}

/** The health data as recorded, in its three groups; `children` below them. */
export function HealthData({ patient, children }: { patient: PatientGetDTO; children?: ReactNode }) {
  // The rows come ready from patientInfoRows; only the dash for an empty value is added here, with
  // the unit still behind it, so a missing height reads "Height: - cm". The labels serve as React
  // keys and therefore have to differ within a group.
  const i18n = useI18n();
  return (
    <Box sx={boxSx}>
      <Typography sx={{ color: "grey.600", mb: "8px" }}>
        {i18n.t("My health data", "Meine Gesundheitsdaten")}
      </Typography>
      {patientInfoRows(patient, i18n).map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three groups are fixed
        <Box key={g} sx={{ mb: "10px" }}>
          {group.map((row) => (
            <Typography
              key={row.label}
              sx={{ px: "12px", pb: "4px", userSelect: "text", overflowWrap: "anywhere" }}
            >
              <Box component="span" sx={{ fontWeight: 600 }}>{`${row.label}: `}</Box>
              {`${row.value === "" ? "-" : row.value} ${row.unit}`}
            </Typography>
          ))}
        </Box>
      ))}
      {children}
    </Box>
  );
}
