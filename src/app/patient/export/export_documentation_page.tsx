/**
 * The documentation export: a title, a period and an option; the server prepares the file and the
 * page opens its address when it is a web link. Typed days are sent as typed.
 */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useMemo, useRef, useState } from "react";
import { ExportControllerApi } from "../../../api/api/export_controller_api";
import { CSVPostDTO, type ReportPostDTO } from "../../../api/model";
import { getTracker } from "../../analytics";
import { CancelButton, SaveButton } from "../../controls/buttons";
import { borderColor, disabledColor, primaryColor } from "../../controls/colors";
import { FormFieldPadding } from "../../controls/form_fields";
import { useInvalidFocus } from "../../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { calendarAdornment, DatePickerDialog } from "../../controls/picker_dialogs";
import { isMobile, isTablet, useSizingInformation } from "../../controls/sizing";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { getPlatform } from "../../platform";
import { useRouter } from "../../routing/router_view";
import { useServices, useSession } from "../../services";
import { germanDateFormat } from "../../utils/date_formats";
import { failureText, type Texts } from "../../utils/failure_text";
import { followEdits } from "../../utils/form_validators";
import { isWebLink } from "../../utils/safe_links";
import { leavePage } from "../leave_page";
import { maskDate } from "../patient_form/patient_form_logic";
import {
  type ExportType,
  exportRequest,
  identificatorOptions,
  optionText,
  type PeriodErrors,
  periodErrors,
  signOptions,
  titleErrors,
} from "./export_logic";

interface ExportDocumentationPageProps {
  readonly patientId: string;
  readonly exportType: ExportType;
  /** The patient is the one the address names: the form shows once the patient is found. */
  readonly patientInPath?: boolean;
}

/**
 * Months count from zero: these are 1 August 2015 and 1 January 2100. They bound the calendar
 * dialog only; typed days go through periodErrors instead.
 */
const FIRST = new Date(2015, 7, 1);
const LAST = new Date(2100, 0, 1);

export function ExportDocumentationPage(props: ExportDocumentationPageProps) {
  // Without patientInPath the form shows at once and no patient is requested here.
  return props.patientInPath ? <NamedPatientExport {...props} /> : <ExportForm {...props} />;
}

/** The export for the patient of the address; an unknown patient shows the not-found page. */
function NamedPatientExport(props: ExportDocumentationPageProps) {
  const { userControllerRepository } = useServices();
  // The loaded patient is not used further; the request only decides whether the form may show.
  // Its dependencies include the patient id, so another patient in the address is looked up anew.
  const load = usePageLoad(
    () => userControllerRepository.getPatientbyId(props.patientId),
    [props.patientId, userControllerRepository],
    {
      lead: ["The user could not be loaded.", "Die Nutzer*in konnte nicht geladen werden."],
      missingIsNotFound: true,
    },
  );
  // Failure is tested before "done", so a failed load shows its text and the retry instead of the
  // loading view.
  if (load.failure !== undefined) return <LoadFailure text={load.failure} onRetry={load.retry} />;
  if (!load.done) return <PageLoading />;
  return <ExportForm {...props} />;
}

function ExportForm({ patientId, exportType }: ExportDocumentationPageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  const phone = isMobile(sizing);
  const csv = exportType === "csv";
  useTraceablePage("Export Documentation Page", router.current.location);
  // One api object per client, kept across the renders that each keystroke causes.
  const api = useMemo(() => new ExportControllerApi(services.apiClient), [services.apiClient]);
  const [title, setTitle] = useState("");
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  // The start value must be one of the options listed for the same export type, or the select
  // would have no matching entry. It is read at mount only, so the form counts on exportType
  // staying the same while it is mounted.
  const [option, setOption] = useState<string>(csv ? "NO_IDENTIFICATOR" : "END_OF_DOCUMENT");
  // Keys are the field names, which lets dateField look up its message with errors[which].
  const [errors, setErrors] = useState<PeriodErrors & { title?: string }>({});
  const [busy, setBusy] = useState(false);
  // Names the field whose calendar is open; undefined means that no dialog is shown.
  const [picker, setPicker] = useState<"start" | "end" | undefined>();
  const invalid = useInvalidFocus<HTMLFormElement>();
  const live = useRef(true);
  const isPatient = useSession().role?.value === "PATIENT";

  // Takes the values as arguments because edited has to check texts that are not in the state yet.
  const checks = (t: string, from: string, until: string) => ({
    ...periodErrors(from, until, i18n),
    title: titleErrors(t, i18n),
  });
  // A message goes as soon as its field is valid; start and end are checked as one period.
  const edited = (change: { title?: string; start?: string; end?: string }) => {
    // The setters below take effect with the next render, so title, start and end still hold the
    // old texts here. Merging the change over them gives the checks the form as it will be.
    const next = { title, start, end, ...change };
    if (change.title !== undefined) setTitle(change.title);
    if (change.start !== undefined) setStart(change.start);
    if (change.end !== undefined) setEnd(change.end);
    // A date edit covers both date fields, because changing one end of the period can settle or
    // alter the message at the other. Editing the title leaves the date messages alone.
    const fields = change.title !== undefined ? (["title"] as const) : (["start", "end"] as const);
    setErrors((e) => followEdits(e, fields, checks(next.title, next.start, next.end)));
  };

  const exportDocumentation = async () => {
    // Pressing the button checks all three fields, including ones never touched. The messages are
    // stored before the early return so that they show when the export is refused.
    const found = checks(title, start, end);
    setErrors(found);
    if (found.start || found.end || found.title) return invalid.refused();
    if (busy) return;
    setBusy(true);
    try {
      // Built inside the try, so an error thrown while building the request also ends in the
      // message below and releases the busy state.
      const request = exportRequest(exportType, patientId, title, option, start, end);
      let answer: { url?: string } | undefined;
      // The class of the request picks the endpoint: a CSVPostDTO goes to createCSV, anything else
      // is taken as a report. exportRequest must therefore return a real instance, not a plain
      // object of the same shape.
      if (request instanceof CSVPostDTO) {
        // Recorded before the request is sent, so an export that fails afterwards is counted too.
        // The period is passed along for CSV only.
        getTracker().trackEvent({
          action: "Downloaded CSV File",
          eventCategory: "Download",
          eventName: "Download CSV",
          dimensions: { "Start Date": request.startDate ?? "", "End Date": request.endDate ?? "" },
        });
        answer = await api.createCSV(request);
      } else {
        getTracker().trackEvent({
          action: "Downloaded PDF File",
          eventCategory: "Download",
          eventName: "Download PDF",
        });
        answer = await api.createReport(request as ReportPostDTO);
      }
      const url = answer?.url ?? "";
      // The address comes from the server and is checked before it is opened. Throwing sends a
      // refused one down the same path as a failed request: message shown, busy cleared, entries
      // kept.
      if (!isWebLink(url)) throw new Error("The server answered no web link");
      // Downloaded, without a window that opens and closes again.
      await getPlatform().urlLauncher.downloadFile(url.trim(), `${title.trim()}.${csv ? "csv" : "pdf"}`);
    } catch (error) {
      const lead: Texts = [
        "The documentation was not exported.",
        "Die Dokumentation wurde nicht exportiert.",
      ];
      getSnackbar(failureText(i18n, error, { lead }), phone, { error: true }).show();
    } finally {
      if (live.current) setBusy(false);
    }
  };

  // On phones the input is read-only and a tap opens the calendar; elsewhere typing runs through
  // maskDate, with the calendar behind the icon. Both ways end in edited, so they share the same
  // checks.
  const dateField = (which: "start" | "end") => {
    const label =
      which === "start"
        ? i18n.t("Time period (from)", "Zeitraum (von)")
        : i18n.t("Time period (until)", "Zeitraum (bis)");
    const value = which === "start" ? start : end;
    return (
      <TextField
        fullWidth
        label={label}
        placeholder={label}
        value={value}
        error={errors[which] !== undefined}
        helperText={errors[which]}
        onChange={(e) => edited({ [which]: maskDate(e.target.value) })}
        onClick={phone ? () => setPicker(which) : undefined}
        sx={{ "& .MuiOutlinedInput-notchedOutline": { borderColor } }}
        slotProps={{
          htmlInput: { "data-key": `export-${which}`, inputMode: "numeric", readOnly: phone },
          input: {
            // Named by the field it fills: the two buttons stand side by side.
            startAdornment: calendarAdornment(`${i18n.t("Open calendar", "Kalender öffnen")}: ${label}`, () =>
              setPicker(which),
            ),
          },
        }}
      />
    );
  };

  // The state keeps the typed text; real dates are derived from it for the dialog alone. A text
  // that gives no date falls back to the defaults there: today as the initial day, FIRST and LAST
  // as bounds.
  const startDay = germanDateFormat.tryParse(start);
  const endDay = germanDateFormat.tryParse(end);
  const width = phone ? "95%" : isTablet(sizing) ? "85%" : "60%";
  // Has to follow the same csv switch as the start value of "option" above.
  const options = csv ? identificatorOptions : signOptions;
  const optionLabel = csv ? i18n.t("Identificator", "Identifikator") : i18n.t("Signature", "Unterschrift");
  const nameLabel = csv
    ? i18n.t("File name", "Dateiname")
    : i18n.t("Title of document", "Titel des Dokuments");
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }} data-key="export-scroll-view">
      <Box
        component="form"
        ref={invalid.ref}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ width, mx: "auto", py: "16px" }}
      >
        <FormFieldPadding>
          <Typography variant="h5" component="h1">
            {csv ? "CSV Export" : i18n.t("Documentation", "Dokumentation")}
          </Typography>
        </FormFieldPadding>
        <FormFieldPadding>
          <TextField
            fullWidth
            label={nameLabel}
            placeholder={nameLabel}
            value={title}
            error={errors.title !== undefined}
            helperText={errors.title}
            onChange={(e) => edited({ title: e.target.value })}
            slotProps={{ htmlInput: { "data-key": "export-title" } }}
          />
        </FormFieldPadding>
        {phone ? (
          <>
            <FormFieldPadding>{dateField("start")}</FormFieldPadding>
            <FormFieldPadding>{dateField("end")}</FormFieldPadding>
          </>
        ) : (
          <FormFieldPadding>
            <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
              <Box sx={{ width: "45%" }}>{dateField("start")}</Box>
              <Remove sx={{ mt: "16px" }} />
              <Box sx={{ width: "45%" }}>{dateField("end")}</Box>
            </Box>
          </FormFieldPadding>
        )}
        <FormFieldPadding>
          <TextField
            select
            fullWidth
            label={optionLabel}
            value={option}
            onChange={(e) => setOption(e.target.value)}
            slotProps={{ htmlInput: { "data-key": "export-option" } }}
            sx={{ "& .MuiOutlinedInput-notchedOutline": { borderColor: disabledColor } }}
          >
            {options.map((o) => (
              <MenuItem key={o} value={o}>
                {optionText(o, i18n)}
              </MenuItem>
            ))}
          </TextField>
        </FormFieldPadding>
        <FormFieldPadding>
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sizing.screenSize.width * 0.01}px` }}>
            {busy ? (
              <CircularProgress data-key="export-busy" sx={{ color: primaryColor }} />
            ) : (
              <SaveButton
                label={i18n.t("Export", "Exportieren").toUpperCase()}
                dataKey="export-button"
                onPressed={() => void exportDocumentation()}
              />
            )}
            {!busy && !isPatient && (
              <CancelButton confirm={false} onPressed={() => leavePage(router, "/patients")} />
            )}
          </Box>
        </FormFieldPadding>
        <Box sx={{ display: "flex", alignItems: "center", mt: "10px", color: "#979797" }}>
          <InfoOutlined sx={{ fontSize: 20 }} />
          <Typography variant="body2" sx={{ ml: "10px", letterSpacing: 1.1, color: "#6e6e6e" }}>
            {i18n.t(
              "To download the documentation, make sure that pop-ups are allowed in your browser.",
              "Um die Dokumentation herunterladen zu können, stelle sicher, dass Pop-ups in Deinem Browser zugelassen sind.",
            )}
          </Typography>
        </Box>
      </Box>
      {picker && (
        <DatePickerDialog
          initial={(picker === "start" ? startDay : endDay) ?? new Date()}
          min={picker === "end" ? (startDay ?? FIRST) : FIRST}
          max={picker === "start" ? (endDay ?? LAST) : LAST}
          onClose={(day) => {
            // Each calendar is bounded by the other field: with 5 March 2024 as start, the end
            // calendar begins on that day, and with 20 March as end, the start calendar stops
            // there.
            const which = picker;
            setPicker(undefined);
            // Closing without a day leaves the field and its message as they were.
            if (!day) return;
            // The day is turned back into text and handed to edited like a typed one, so the state
            // holds a single form of date and the period is checked again.
            if (which) edited({ [which]: germanDateFormat.format(day) });
          }}
        />
      )}
    </Box>
  );
}
