/**
 * Creates, edits and deletes one professional of an institution, with an optional picture sent
 * as a multipart upload. Every change waits for the server before the page leaves; a refusal
 * keeps the form and says what went wrong.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useEffect, useRef, useState } from "react";
import { MultipartFile } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { HealthcareProfessionalGetDTO, InstitutionCountDTO, UserPictureGetDTO } from "../../api/model";
import { useBloc } from "../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../controls/buttons";
import { ImageFormField } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useRefusedField } from "../controls/refused_field";
import { reportResult, useStillOpen } from "../controls/report_result";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelLayout } from "../controls/zel_layout";
import {
  ButtonRow,
  FormTextField,
  MandatoryNote,
  ownInstitutionId,
  signedInRole,
  useFormTexts,
} from "../institution/admin_form";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { accountExists } from "../patient/patient_texts";
import { getPlatform } from "../platform";
import { RouterService } from "../routing/router_service";
import { useRouter, useShowNotFound } from "../routing/router_view";
import { useSession } from "../services";
import { UserBloc } from "../user/user_bloc";
import { AddUserEvent, DeleteHealthcareProfessionalEvent, UpdateUserEvent } from "../user/user_events";
import { DELETE_FAILED, failureText } from "../utils/failure_text";
import { notAPictureText, pictureKindOf } from "../utils/form_validators";
import { openableWebLink } from "../utils/safe_links";
import {
  deleteProfessionalText,
  professionalErrors,
  professionalFieldSpecs,
  professionalFields,
  professionalMembers,
  professionalOfTexts,
} from "./professional_form";

/**
 * In create mode the record and its id play no part in loading or saving. They matter only when
 * `editMode` is true.
 */
interface ModifyHealthProfessionalPageProps {
  readonly editMode: boolean;
  /**
   * Stands in for the request when its id equals the one being edited. With a different id it is
   * passed over and the record is fetched.
   */
  readonly user?: HealthcareProfessionalGetDTO;
  readonly institutionId?: string;
  /**
   * Wins over `user.id` when both are given. If neither gives an id in edit mode, the page turns
   * to not found.
   */
  readonly healthcareProfessionalId?: string;
}

/**
 * The preview blob takes its type from here, keyed by the kind found in the bytes, so the file's
 * own name has no say in it.
 */
const pictureTypes = { png: "image/png", jpeg: "image/jpeg", gif: "image/gif" } as const;

/**
 * Both members come from the same bytes: `part` goes to the server with the save, `previewUrl` is
 * an object URL for the page alone and has to be revoked when it is replaced or the page goes.
 */
interface PickedPicture {
  readonly part: MultipartFile;
  readonly previewUrl: string;
}

export function ModifyHealthProfessionalPage(props: ModifyHealthProfessionalPageProps) {
  const { editMode } = props;
  const i18n = useI18n();
  const theme = useTheme();
  const router = useRouter();
  const mobile = isMobile(useSizingInformation());
  const userBloc = useBloc(UserBloc);
  const form = useFormTexts(professionalFields);
  // In edit mode this stays undefined until the load succeeds, and the form is held back until
  // then. After a successful update it holds the record that was sent.
  const [professional, setProfessional] = useState<HealthcareProfessionalGetDTO | undefined>();
  const [counts, setCounts] = useState<InstitutionCountDTO | undefined>();
  const [stored, setStored] = useState<UserPictureGetDTO | undefined>();
  // Undefined means nothing new was picked; the save then carries no picture part.
  const [picture, setPicture] = useState<PickedPicture | undefined>();
  const [pictureName, setPictureName] = useState("");
  const [pictureError, setPictureError] = useState<string | undefined>();
  // Set once the server says the professional belongs to another institute.
  const [refused, setRefused] = useState(false);
  const [saving, setSaving] = useState(false);
  const refusal = useRefusedField(professionalMembers);
  const invalid = useInvalidFocus<HTMLFormElement>();
  // A ref beside the state, because the cleanup on unmount belongs to the first render and would
  // see the state of that render, where no picture was picked yet.
  const previewUrl = useRef<string | undefined>(undefined);
  // An institution administrator's professionals belong to the own institution, whatever the path says.
  const session = useSession();
  const institutionId =
    signedInRole(session) === "ADMINISTRATOR" ? props.institutionId : ownInstitutionId(session);
  useTraceablePage("Modify Health Professional Page");
  const showNotFound = useShowNotFound();
  const { fill } = form;
  const users = userBloc.userControllerRepository;

  // Reads the ref at unmount, so the URL released is the latest one. Without this the browser
  // would hold the picture's bytes until the document itself goes.
  useEffect(() => () => void (previewUrl.current && URL.revokeObjectURL(previewUrl.current)), []);

  // Loads again when the path names another professional, and on "Try again"; an answer for the
  // one before is dropped.
  const id = props.healthcareProfessionalId ?? props.user?.id ?? "";
  const handed = props.user;
  const load = usePageLoad(
    (live) => {
      // A new professional has nothing to fetch; the fields keep the empty strings that
      // `useFormTexts` starts with.
      if (!editMode) return undefined;
      setRefused(false);
      // Emptied before the request, so that the loading view replaces the former record and its
      // patient count cannot turn up in the delete question for the next one.
      setProfessional(undefined);
      setCounts(undefined);
      setStored(undefined);
      if (id === "") {
        showNotFound();
        return undefined;
      }
      return (async () => {
        let loaded: HealthcareProfessionalGetDTO | undefined;
        try {
          loaded =
            handed && handed.id === id
              ? handed.copy()
              : await users.userApi.getHealthcareProfessionalById(id);
        } catch (error) {
          // A 403 is the one failure this page words itself. Anything else is thrown on to
          // `usePageLoad`, whose `failure` and `retry` feed the failure view.
          if (!(error instanceof ApiException && error.code === 403)) throw error;
          if (live()) setRefused(true);
          return;
        }
        // The await may outlast this load. Going on would put an older professional's texts into
        // the form of the one now shown.
        if (!live()) return;
        // An empty answer counts as a missing record, so it is raised as a 404 and falls under
        // `missingIsNotFound` below.
        if (!loaded) throw new ApiException(404, "");
        setProfessional(loaded);
        // Uses `fill`, not `edit`, so `changed` stays false and Cancel asks for no confirmation
        // until somebody has typed.
        fill({
          firstName: loaded.firstName ?? "",
          lastName: loaded.lastName ?? "",
          email: loaded.email ?? "",
          jobName: loaded.jobName ?? "",
        });
        // Without the counts or the picture the record stays shown.
        const shownId = loaded.id ?? id;
        // Deliberately not awaited: the form appears as soon as the record is there. `Promise.all`
        // gives both or neither, so one failing request leaves count and picture unset, and the
        // empty rejection handler keeps that from becoming an unhandled rejection.
        Promise.all([
          users.userApi.getPatientUserCountByHealthcareProfessionalId(shownId),
          users.getUserPicture(shownId),
        ]).then(
          ([count, pic]) => {
            if (!live()) return;
            setCounts(count);
            setStored(pic);
          },
          () => undefined,
        );
      })();
    },
    [editMode, id, handed, users],
    {
      lead: [
        "The health expert could not be loaded.",
        "Die Gesundheitsexpert*in konnte nicht geladen werden.",
      ],
      missingIsNotFound: true,
    },
  );

  const stillOpen = useStillOpen();
  const translate = (en: string, de: string) => i18n.t(en, de);
  const listRoute = () => RouterService.healthcareProfessionalsRoute(session, { institutionId });

  // Goes back in the history if it can. On a page opened directly it goes to the list when there
  // is no record, or to the record's patients when there is one. The caller may pass a record
  // because `professional` in a running closure is still the value from before the save.
  const goBack = (shown = professional) => {
    if (router.canBack()) router.back();
    else if (!shown) router.navigate(listRoute());
    else router.navigate(RouterService.patientsRoute(session, shown.id ?? "", institutionId ?? ""));
  };

  // Picks a picture, checks it and prepares both upload and preview; nothing is sent before the
  // save. A failed, cancelled or rejected pick leaves an earlier picture in place.
  const uploadImage = async () => {
    let file: Awaited<ReturnType<ReturnType<typeof getPlatform>["filePicker"]["pickFile"]>>;
    try {
      file = await getPlatform().filePicker.pickFile({ accept: ".jpg,.jpeg,.png,.gif" });
    } catch (error) {
      console.warn("Unsupported operation", error);
      return;
    }
    if (!file) return;
    // The `accept` list above goes by file extension, so the content is checked again here. Only
    // the bytes are handed over, and a renamed file gains nothing by its ending.
    const kind = pictureKindOf(file.bytes);
    if (!kind) {
      setPictureError(notAPictureText(i18n));
      return;
    }
    setPictureError(undefined);
    // The ref holds one URL at a time. The old one must be released before it is overwritten, as
    // nothing else could reach it afterwards.
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    previewUrl.current = URL.createObjectURL(
      new Blob([file.bytes as BlobPart], { type: pictureTypes[kind] }),
    );
    setPicture({
      part: new MultipartFile("pictureFile", file.bytes, file.name),
      previewUrl: previewUrl.current,
    });
    setPictureName(file.name);
  };

  // Checks the texts, sends one event to the bloc and waits for its outcome. The form keeps its
  // texts on refusal; on success `reportResult` decides between message and leaving.
  const save = async () => {
    form.setChecked(true);
    // Calls `professionalErrors` directly, since `setChecked` takes effect only in the next render
    // and `errors` below may still be empty in this one.
    if (Object.keys(professionalErrors(form.texts, i18n)).length > 0) return invalid.refused();
    // A professional stays in the own institution: a path naming another one does not move them.
    const home = editMode ? (professional?.institutionId ?? institutionId) : institutionId;
    // Built afresh from the four trimmed texts, the institution and the id. When creating, the id
    // is undefined.
    const record = professionalOfTexts(form.texts, home, editMode ? professional?.id : undefined);
    const event = editMode
      ? new UpdateUserEvent(professional?.id ?? "", record, picture?.part)
      : new AddUserEvent(record, picture?.part);
    setSaving(true);
    refusal.clear();
    userBloc.add(event);
    // A refusal arrives as a value with `ok` false, not as an exception, so the lines after this
    // one run in both cases and the button is enabled again.
    const outcome = await event.completion.done;
    setSaving(false);
    if (!outcome.ok) {
      // When the refusal can be pinned on a field, that field is marked as well; the message is
      // shown either way.
      if (refusal.take(outcome.error)) invalid.refused();
      getSnackbar(failureText(i18n, outcome.error, { conflict: accountExists(i18n) }), mobile, {
        error: true,
      }).show();
      return;
    }
    // A second save or a delete from the still open page then works from what was just stored.
    if (editMode) setProfessional(record);
    reportResult(
      editMode
        ? ["Health expert updated", "Gesundheitsexpert*in aktualisiert"]
        : ["Health expert successfully added", "Gesundheitsexpert*in erfolgreich hinzugefügt"],
      { open: stillOpen(), leave: () => goBack(editMode ? record : undefined), translate },
    );
  };

  // Unlike the save, it leaves for the list and not through `goBack`, whose last choice would be
  // the patients page of the professional just deleted.
  const deleteUser = async () => {
    const event = new DeleteHealthcareProfessionalEvent(professional?.id ?? "", professional?.institutionId);
    userBloc.add(event);
    const outcome = await event.completion.done;
    if (!outcome.ok) {
      getSnackbar(failureText(i18n, outcome.error, { lead: DELETE_FAILED }), mobile, { error: true }).show();
      return;
    }
    reportResult(["Health expert successfully deleted", "Gesundheitsexpert*in erfolgreich gelöscht"], {
      open: stillOpen(),
      leave: () => router.navigate(listRoute()),
      translate,
    });
  };

  // Empty until the first attempt to save. From then on it is worked out at each render, so a
  // message goes as soon as its text is valid.
  const errors = form.checked ? professionalErrors(form.texts, i18n) : {};
  // The address comes from the server and passes through `openableWebLink` before it may become an
  // image source; no stored picture means no address.
  const storedUrl = stored?.exists ? openableWebLink(stored.userPictureUrl) : undefined;
  const preview = picture?.previewUrl ?? storedUrl;

  let body: React.ReactNode;
  // The order of the cases matters. After a refusal or a failure `professional` is still
  // undefined, so testing for it first would show the loading view for good.
  if (refused) {
    body = (
      <Typography role="alert" data-key="health-professional-refused">
        {i18n.t(
          "This health expert belongs to another institute.",
          "Diese*r Gesundheitsexpert*in gehört zu einem anderen Institut.",
        )}
      </Typography>
    );
  } else if (load.failure !== undefined) {
    body = <LoadFailure text={load.failure} onRetry={load.retry} />;
  } else if (editMode && !professional) {
    body = <PageLoading />;
  } else {
    // `noValidate` leaves the checking to `professionalErrors`, and `preventDefault` stops Enter
    // in a field from submitting the form natively and reloading the page. Saving goes through the
    // button.
    body = (
      <Box
        component="form"
        ref={invalid.ref}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ width: "100%" }}
      >
        {professionalFieldSpecs.map((f) => (
          <FormTextField
            key={f.name}
            label={f.label(i18n)}
            required
            type={f.name === "email" ? "email" : undefined}
            value={form.texts[f.name]}
            error={errors[f.name] ?? refusal.errorOf(f.name)}
            onChange={(text) => {
              // Drops the server's complaint about this field along with the edit, because it
              // concerned the former text. The form's own error has precedence over it in the
              // `error` prop.
              form.edit(f.name, text);
              refusal.edited(f.name);
            }}
            dataKey={`health-professional-field-${f.name}`}
          />
        ))}
        <ImageFormField value={pictureName} onPressed={() => void uploadImage()} />
        {pictureError && (
          <Typography
            role="alert"
            sx={{ color: theme.palette.error.main, fontSize: 12, mt: "4px", ml: "14px" }}
          >
            {pictureError}
          </Typography>
        )}
        <MandatoryNote />
        {preview && (
          <Box
            component="img"
            src={preview}
            alt={i18n.t("Picture", "Foto")}
            data-key="health-professional-picture"
            sx={{ width: 80, height: 80, borderRadius: "50%", objectFit: "cover", mt: 2, display: "block" }}
          />
        )}
        <ButtonRow>
          <SaveButton
            dataKey="button-save"
            disabled={saving}
            label={(editMode ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
            onPressed={() => void save()}
          />
          <CancelButton confirm={form.changed} onPressed={() => goBack()} />
          {editMode && (
            <DeleteButton
              dataKey="button-delete"
              title={i18n.t("Delete health expert", "Gesundheitsexpert*in löschen")}
              content={deleteProfessionalText(
                i18n,
                `${professional?.firstName ?? ""} ${professional?.lastName ?? ""}`,
                counts?.patientCount ?? 0,
              )}
              onDelete={() => void deleteUser()}
            />
          )}
        </ButtonRow>
      </Box>
    );
  }

  return (
    <ZelLayout breadcrumbItems={[{ content: i18n.t("Health expert", "Gesundheitsexpert*in") }]}>
      {body}
    </ZelLayout>
  );
}
