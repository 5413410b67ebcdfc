/** The editor of one information text, in German with an optional English translation. */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { MessageControllerApi } from "../../api/api/message_controller_api";
import { ApiException } from "../../api/api_exception";
import { MessageTemplateDTO } from "../../api/model";
import { useBloc } from "../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../controls/buttons";
import { borderColor } from "../controls/colors";
import { FormFieldPadding, LanguageTabs, requiresInput } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useRefusedField } from "../controls/refused_field";
import { reportResult, useStillOpen } from "../controls/report_result";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelLayout } from "../controls/zel_layout";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useOptionalRouter } from "../routing/router_view";
import { useServices } from "../services";
import { DELETE_FAILED, failureText, type Texts } from "../utils/failure_text";
import { maxLengthValidator, TEXT_BOUNDS } from "../utils/form_validators";
import { emptyTemplateFields, fieldsOf, type TemplateFields, templatePostOf } from "./information_texts";
import {
  AddMessageTemplateEvent,
  DeleteMessageTemplateEvent,
  MessageBloc,
  type MessageEvent,
  UpdateMessageTemplateEvent,
} from "./message_bloc";

/**
 * `message` is typed `unknown`, so the component has to check what it was given before using it.
 */
interface ModifyMessagePageProps {
  /** The text handed over by the overview; absent when the page is opened by its path alone. */
  readonly message?: unknown;
  /** The text's id from the path; absent when adding. */
  readonly id?: string;
}

/** The fields by the member of the record that carries them. */
const templateMembers = {
  "title.DE": "germanTitle",
  "title.EN": "englishTitle",
  "text.DE": "germanContent",
  "text.EN": "englishContent",
} as const;

const outlined = { "& .MuiOutlinedInput-notchedOutline": { borderColor } };

/**
 * Adds a text when there is no `id` and edits the one with that id otherwise. All four inputs live
 * in one `fields` object; saving and deleting both go through `run`, which submits the event to
 * the bloc and leaves the page only after it succeeds.
 */
export function ModifyMessagePage({ message, id }: ModifyMessagePageProps) {
  const services = useServices();
  const i18n = useI18n();
  const router = useOptionalRouter();
  const bloc = useBloc(MessageBloc);
  const mobile = isMobile(useSizingInformation());
  // The record is used only if it is a real `MessageTemplateDTO` and belongs to the id in the
  // path. A plain object of the same shape or a text with another id is ignored, and the text is
  // loaded instead.
  const handed = message instanceof MessageTemplateDTO && message.id === id ? message : undefined;
  // The initialiser runs on the first render only; a different `message` passed later does not
  // refill the fields.
  const [fields, setFields] = useState<TemplateFields>(() =>
    handed ? fieldsOf(handed) : emptyTemplateFields,
  );
  // True from the first render when a text must be fetched, so an empty form isn't shown before
  // its content arrives. Adding starts with the form at once.
  const [loading, setLoading] = useState(Boolean(id) && !handed);
  const [changed, setChanged] = useState(false);
  // Errors are computed on every render but stay hidden until the first attempt to save; from then
  // on they follow the typing.
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);
  const refusal = useRefusedField(templateMembers);
  const invalid = useInvalidFocus<HTMLFormElement>();
  useTraceablePage("Modify Message Page");

  // Opened by address: the text is loaded by the id in the path; an unknown id shows the not-found page.
  const load = usePageLoad(
    (live) => {
      // Nothing to fetch when adding or when the overview handed the text over.
      if (!id || handed) return undefined;
      // The initial state covers only the first load; a later one needs the flag set again.
      setLoading(true);
      return new MessageControllerApi(services.apiClient).getInformationTemplateById(id).then((t) => {
        // An empty answer is turned into a 404, so it is treated like an id the server doesn't
        // know.
        if (!t) throw new ApiException(404, "");
        // An answer that is no longer wanted must not overwrite the fields.
        if (!live()) return;
        setFields(fieldsOf(t));
        setLoading(false);
      });
    },
    [id, handed, services.apiClient],
    {
      missingIsNotFound: true,
      lead: ["The message could not be loaded.", "Die Nachricht konnte nicht geladen werden."],
    },
  );

  const stillOpen = useStillOpen();
  // A page opened by its address may have no earlier entry to return to; the message overview is
  // the fallback.
  const goBack = () => {
    if (router?.canBack()) router.back();
    else router?.navigate("/messages");
  };

  // Returns the change handler for one field. The update builds on the latest state, so it keeps
  // edits made to the other fields, and the refusal is told that this field was edited.
  const set = (key: keyof TemplateFields) => (e: React.ChangeEvent<HTMLInputElement>) => {
    setFields((f) => ({ ...f, [key]: e.target.value }));
    setChanged(true);
    refusal.edited(key);
  };

  const titleBound = maxLengthValidator(i18n, TEXT_BOUNDS.name);
  const contentBound = maxLengthValidator(i18n, TEXT_BOUNDS.text);
  // The first error found wins: blank, then too long, then the server's refusal. A title of spaces
  // only counts as blank.
  const titleError =
    (fields.germanTitle.trim() === "" ? requiresInput(i18n) : titleBound(fields.germanTitle)) ??
    refusal.errorOf("germanTitle");
  const contentError =
    (fields.germanContent.trim() === "" ? requiresInput(i18n) : contentBound(fields.germanContent)) ??
    refusal.errorOf("germanContent");
  // No check for blank here, as the translation is optional; length and refusal still apply.
  const englishTitleError = titleBound(fields.englishTitle) ?? refusal.errorOf("englishTitle");
  const englishContentError = contentBound(fields.englishContent) ?? refusal.errorOf("englishContent");
  // A refusal by the server counts as invalid too, so `save` sends nothing while `errorOf` still
  // returns a text for a field.
  const germanInvalid = titleError !== undefined || contentError !== undefined;
  const englishInvalid = englishTitleError !== undefined || englishContentError !== undefined;

  /** Sends the change, waits for the server, then closes; on failure the form stays as typed. */
  const run = async (event: MessageEvent, done: Texts, lead?: Texts) => {
    setSaving(true);
    refusal.clear();
    try {
      await bloc.submit(event);
    } catch (error) {
      // Only the failure path resets this. After a success the buttons stay disabled, so the same
      // change can't be sent twice.
      setSaving(false);
      // An error that belongs to one of the fields is also marked in the form; the snackbar
      // appears in either case.
      if (refusal.take(error)) {
        invalid.refused();
      }
      getSnackbar(failureText(i18n, error, { lead }), mobile, { error: true }).show();
      return;
    }
    // `stillOpen()` is asked after the wait, because the user may have left the page in the
    // meantime.
    reportResult(done, { open: stillOpen(), leave: goBack, translate: (en, de) => i18n.t(en, de) });
  };

  const save = () => {
    // Comes before the checks, so the errors become visible even when nothing is sent.
    setSubmitted(true);
    if (saving) return;
    if (germanInvalid || englishInvalid) {
      invalid.refused();
      return;
    }
    const record = templatePostOf(fields);
    // The promise is not awaited: `run` handles a failed submit itself.
    if (id)
      void run(new UpdateMessageTemplateEvent(id, record), ["Message updated", "Nachricht aktualisiert"]);
    else
      void run(new AddMessageTemplateEvent(record), [
        "Message successfully added",
        "Nachricht erfolgreich hinzugefügt",
      ]);
  };

  // The key selects the value, the change handler and the `data-key` together. The placeholder is
  // the label without its mandatory mark, so "Title *" gives "Title". Multiline fields grow from 3
  // to 6 rows.
  const field = (
    key: keyof TemplateFields,
    label: string,
    options: { multiline?: boolean; error?: string },
  ) => (
    <FormFieldPadding>
      <TextField
        fullWidth
        label={label}
        placeholder={label.replace(/ \*$/, "")}
        value={fields[key]}
        onChange={set(key)}
        multiline={options.multiline}
        minRows={options.multiline ? 3 : undefined}
        maxRows={options.multiline ? 6 : undefined}
        error={submitted && options.error !== undefined}
        helperText={submitted ? options.error : undefined}
        slotProps={{ htmlInput: { "data-key": `message-${key}` } }}
        sx={outlined}
      />
    </FormFieldPadding>
  );

  // The buttons sit in the German tab, next to the mandatory fields, but saving checks and sends
  // both languages.
  const german = (
    <>
      {field("germanTitle", `${i18n.t("Title", "Titel")} *`, { error: titleError })}
      {field("germanContent", `${i18n.t("Content", "Inhalt")} *`, { multiline: true, error: contentError })}
      <FormFieldPadding>
        <Typography sx={{ fontSize: 14 }}>{i18n.t("* Mandatory fields", "* Pflichtfelder")}</Typography>
      </FormFieldPadding>
      <FormFieldPadding>
        <Box sx={{ display: "flex", gap: 2, flexWrap: "wrap", alignItems: "center" }}>
          <SaveButton
            dataKey="button-save"
            label={(id ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
            onPressed={save}
            disabled={saving}
          />
          <CancelButton onPressed={goBack} confirm={changed} />
          {id && (
            <DeleteButton
              dataKey="button-delete"
              disabled={saving}
              title={i18n.t("Delete message", "Nachricht löschen")}
              content={i18n.t(
                "Are you sure you want to delete this message? It will be deleted for all members of the institute.",
                "Bist du sicher, dass du diese Nachricht löschen willst? Sie wird damit für alle Mitglieder des Instituts gelöscht.",
              )}
              onDelete={() =>
                void run(
                  new DeleteMessageTemplateEvent(id),
                  ["Message successfully deleted", "Nachricht erfolgreich gelöscht"],
                  DELETE_FAILED,
                )
              }
            />
          )}
          {saving && <CircularProgress size={24} aria-label={i18n.t("Saving", "Wird gespeichert")} />}
        </Box>
      </FormFieldPadding>
    </>
  );
  // These labels carry no asterisk, in line with the missing blank check above.
  const english = (
    <>
      {field("englishTitle", i18n.t("Title (english translation)", "Titel (englische Übersetzung)"), {
        error: englishTitleError,
      })}
      {field("englishContent", i18n.t("Content (english translation)", "Inhalt (englische Übersetzung)"), {
        multiline: true,
        error: englishContentError,
      })}
    </>
  );

  // The failure is tested before `loading`, because a failed load never reaches
  // `setLoading(false)` and would otherwise show the loading view for good.
  return (
    <ZelLayout breadcrumbItems={[{ content: i18n.t("Message", "Nachricht") }]}>
      {load.failure !== undefined ? (
        <LoadFailure text={load.failure} onRetry={load.retry} />
      ) : loading ? (
        <PageLoading />
      ) : (
        <Box
          component="form"
          ref={invalid.ref}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ maxWidth: 800 }}
        >
          <LanguageTabs
            germanChildren={german}
            englishChildren={english}
            germanInvalid={submitted && germanInvalid}
            englishInvalid={submitted && englishInvalid}
            attempt={invalid.refusals}
          />
        </Box>
      )}
    </ZelLayout>
  );
}
