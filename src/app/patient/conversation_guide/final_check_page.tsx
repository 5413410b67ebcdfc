/** The checklist that closes the first conversation: five outcomes, stored as the patient's check marks. */
import CheckCircle from "@mui/icons-material/CheckCircle";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo, useRef, useState } from "react";
import { UserControllerApi } from "../../../api/api/user_controller_api";
import { getTracker } from "../../analytics";
import talkPicture from "../../assets/images/talk.svg";
import { CancelButton, SaveButton } from "../../controls/buttons";
import { borderColor } from "../../controls/colors";
import { LoadFailure, PageLoading, usePageLoad } from "../../controls/load_failure";
import { getSnackbar } from "../../controls/message_host";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { ZelLayout } from "../../controls/zel_layout";
import { useI18n } from "../../l10n/i18n";
import { useTraceablePage } from "../../mixins/traceable_page";
import { useRouter } from "../../routing/router_view";
import { useServices } from "../../services";
import { failureText } from "../../utils/failure_text";
import { leavePage } from "../leave_page";
import { checkTexts, fiveMarks } from "./final_check_marks";

/**
 * Loads the patient's marks, lets the user toggle them locally and writes all five back in a
 * single call on Save. Nothing reaches the server before that. A successful save, a save without
 * changes and Cancel lead to the same calendar page.
 */
export function FinalCheckPage({ patientId }: { patientId: string }) {
  const services = useServices();
  const i18n = useI18n();
  const router = useRouter();
  const sizing = useSizingInformation();
  useTraceablePage("Final Check Page", router.current.location);
  // Memoized because api stands in the dependency list of the load below; an instance built on
  // each render would change that list each time.
  const api = useMemo(() => new UserControllerApi(services.apiClient), [services.apiClient]);
  // Five false marks from the first render on, so marks[i] is a boolean for each of the five texts
  // and the checkboxes stay controlled.
  const [marks, setMarks] = useState(fiveMarks(undefined));
  const [loading, setLoading] = useState(true);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the ref would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const load = usePageLoad(
    (current) => {
      setLoading(true);
      return api.getPatientCheckMarks(patientId).then((stored) => {
        // An answer for which current() is false changes neither the marks nor the loading state.
        if (!current()) return;
        setMarks(fiveMarks(stored));
        // A rejected request never gets here, so loading stays true and Save does nothing. That
        // keeps the initial false marks from overwriting stored ones that were not read.
        setLoading(false);
      });
    },
    [api, patientId],
    { missingIsNotFound: true },
  );

  // Both the row and its checkbox call this. The checkbox stops its click from bubbling to the
  // row; otherwise one click would flip the mark twice and leave it as it was.
  const checkValue = (i: number) => {
    setMarks((m) => m.map((x, j) => (j === i ? !x : x)));
    // Stays true even when a second click restores the old mark, so Save then still sends and
    // Cancel is still given confirm.
    setChanged(true);
  };

  const save = async () => {
    if (!changed) return leavePage(router, `/patients/${patientId}/calendar`);
    // Blocks further presses of Save while the request runs.
    setSaving(true);
    // Sent before the request, so a save that fails is tracked too. The value is the number of
    // ticks: [true, false, true, true, false] gives 3.
    getTracker().trackEvent({
      action: "Ticked Final Check Checkboxes",
      eventCategory: "Final Check",
      eventName: "Tick Final Check Checkboxes",
      eventValue: marks.filter(Boolean).length,
    });
    try {
      await api.storePatientCheckMarks(patientId, marks);
    } catch (error) {
      // Enables Save again for another try; marks and changed keep their values, so no tick is
      // lost.
      if (live.current) setSaving(false);
      getSnackbar(failureText(i18n, error), isMobile(sizing), { error: true }).show();
      return;
    }
    // If the user left the page while the request ran, the late answer must not navigate again.
    if (live.current) leavePage(router, `/patients/${patientId}/calendar`);
  };

  // The position of a text ties it to marks[i], so reordering the texts would change what already
  // stored marks mean.
  const texts = checkTexts((en, de) => i18n.t(en, de));
  const leadIn =
    i18n.localeName === "en" ? (
      <>
        With <u>a focus on the patient, taking into account his/her preferences and previous experiences</u>{" "}
        ...
      </>
    ) : (
      <>
        Mit <u>Fokus auf den/die Patient*in</u> und unter{" "}
        <u>Berücksichtigung seiner/ihrer Vorlieben und Vorerfahrungen</u> wurde ...
      </>
    );
  return (
    <ZelLayout breadcrumbItems={[{ content: i18n.t("Final check", "Finaler Check") }]}>
      <Box
        data-key="final-check"
        sx={{ border: `1px solid ${borderColor}`, borderRadius: "6px", p: "16px", position: "relative" }}
      >
        {load.failure !== undefined ? (
          <LoadFailure text={load.failure} onRetry={load.retry} />
        ) : loading ? (
          <PageLoading />
        ) : (
          <>
            <Box
              component="img"
              src={talkPicture}
              alt=""
              sx={{ position: "absolute", right: 16, top: -30, height: 60 }}
            />
            <Typography sx={{ mb: "12px", pr: "80px" }}>{leadIn}</Typography>
            {texts.map((text, i) => (
              <Box
                key={text}
                data-key={`final-check-row-${i}`}
                onClick={() => checkValue(i)}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  border: `1px solid ${borderColor}`,
                  borderRadius: "6px",
                  mb: "8px",
                  cursor: "pointer",
                }}
              >
                <Checkbox
                  checked={marks[i]}
                  onClick={(e) => e.stopPropagation()}
                  onChange={() => checkValue(i)}
                  icon={<RadioButtonUnchecked />}
                  checkedIcon={<CheckCircle />}
                  slotProps={{ input: { "aria-label": text } }}
                />
                <Typography>{text}</Typography>
              </Box>
            ))}
          </>
        )}
      </Box>
      <Box sx={{ display: "flex", gap: "10px", mt: "16px" }}>
        <SaveButton
          label={i18n.t("Save", "Speichern").toUpperCase()}
          dataKey="final-check-button-save"
          onPressed={() => !loading && !saving && void save()}
        />
        <CancelButton
          confirm={changed}
          onPressed={() => leavePage(router, `/patients/${patientId}/calendar`)}
        />
      </Box>
    </ZelLayout>
  );
}
