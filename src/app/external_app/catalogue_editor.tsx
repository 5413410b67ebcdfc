/**
 * The editor of one entry of an ordered catalogue, in German with an optional English
 * translation. Saving and deleting wait for the server: success shows only once it accepted the
 * change; a refusal keeps what the user typed and says what went wrong.
 */
import Box from "@mui/material/Box";
import { useMemo, useState } from "react";
import type { Bloc } from "../bloc/bloc";
import { useBloc } from "../bloc/react";
import { CancelButton, DeleteButton, SaveButton } from "../controls/buttons";
import type { FieldValidator } from "../controls/form_fields";
import { LanguageTabs } from "../controls/form_fields";
import { useInvalidFocus } from "../controls/invalid_focus";
import { LoadFailure, PageLoading, usePageLoad } from "../controls/load_failure";
import { getSnackbar } from "../controls/message_host";
import { useRefusedField } from "../controls/refused_field";
import { reportResult, useStillOpen } from "../controls/report_result";
import { isMobile, useSizingInformation } from "../controls/sizing";
import { ZelLayout } from "../controls/zel_layout";
import { ButtonRow, FormTextField, MandatoryNote, useFormTexts } from "../institution/admin_form";
import type { AppLocalizations } from "../l10n/app_localizations";
import { useI18n } from "../l10n/i18n";
import { useTraceablePage } from "../mixins/traceable_page";
import { useRouter, useShowNotFound } from "../routing/router_view";
import { Completion } from "../utils/completion";
import { DELETE_FAILED, failureText } from "../utils/failure_text";
import { maxLengthValidator, TEXT_BOUNDS } from "../utils/form_validators";

type Pair = readonly [english: string, german: string];

/**
 * One input of the editor, described as data so that one component can render, check and mark the
 * fields of different catalogues.
 */
export interface EditorField<K extends string> {
  readonly name: K;
  readonly label: (i18n: AppLocalizations) => string;
  /** The hint when it differs from the label. */
  readonly hint?: (i18n: AppLocalizations) => string;
  /**
   * Only handed on to the text field; editorErrors never reads it. A mandatory field therefore
   * also needs a check that refuses empty text.
   */
  readonly required?: boolean;
  /**
   * Runs before the length check, and its message wins when it reports one.
   */
  readonly check?: (i18n: AppLocalizations) => FieldValidator;
  readonly rows?: number;
  /**
   * Puts the field on the English tab and makes its errors mark that tab instead of the German
   * one.
   */
  readonly english?: boolean;
  /** The most characters the server stores; any text's bound unless given. */
  readonly max?: number;
  /** The record's member that carries the text ("title.DE"), to mark it when the server refuses it. */
  readonly member?: string;
}

/**
 * All that differs between catalogues: texts, events and conversions between entry, form and
 * record. Keep each spec as one constant object, because the load and the member map depend on its
 * identity; one built during a render would count as new each time.
 */
export interface CatalogueEditorSpec<K extends string, T, P, M extends Bloc<any, any>> {
  readonly machine: abstract new (...args: any[]) => M;
  readonly names: readonly K[];
  readonly fields: readonly EditorField<K>[];
  readonly textsOf: (entry: T) => Record<K, string>;
  readonly recordOf: (texts: Record<K, string>) => P;
  readonly load: (machine: M, id: string) => Promise<T | undefined>;
  readonly copy: (entry: T) => T;
  /**
   * Compared with the id in the path before a handed-over entry is used; a mismatch makes the
   * editor load by id instead.
   */
  readonly idOf: (entry: T) => string | undefined;
  /**
   * Each of the three event factories must pass the completion on. If it never settles, the wait
   * in run never ends and the save and delete buttons stay disabled.
   */
  readonly addEvent: (record: P, completion: Completion) => object;
  readonly updateEvent: (id: string, record: P, completion: Completion) => object;
  readonly deleteEvent: (id: string, completion: Completion) => object;
  readonly screenName: string;
  readonly breadcrumb: Pair;
  readonly deleteTitle: Pair;
  readonly deleteText: Pair;
  readonly added: Pair;
  readonly updated: Pair;
  readonly deleted: Pair;
  readonly loadFailed: Pair;
  /**
   * Where leaving the editor goes when the router has no page to go back to.
   */
  readonly overviewPath: string;
}

/** The first failed check of every field, by name. */
function editorErrors<K extends string>(
  fields: readonly EditorField<K>[],
  texts: Record<K, string>,
  i18n: AppLocalizations,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const f of fields) {
    const text = texts[f.name];
    // The length check is reached only when the field has no check or its check passes, so a field
    // shows one message at a time. Without its own max a field is bounded by TEXT_BOUNDS.text.
    const error = f.check?.(i18n)(text) ?? maxLengthValidator(i18n, f.max ?? TEXT_BOUNDS.text)(text);
    // Fields that pass get no key at all, which lets save decide by counting keys.
    if (error !== undefined) errors[f.name] = error;
  }
  return errors;
}

interface CatalogueEditorProps<T> {
  /**
   * Empty for a new entry, otherwise the id of the entry to change.
   */
  readonly id: string;
  readonly entry?: T;
}

export function CatalogueEditor<K extends string, T, P, M extends Bloc<any, any>>({
  spec,
  id,
  entry,
}: CatalogueEditorProps<T> & { spec: CatalogueEditorSpec<K, T, P, M> }) {
  const i18n = useI18n();
  const router = useRouter();
  const mobile = isMobile(useSizingInformation());
  const machine = useBloc(spec.machine);
  const form = useFormTexts(spec.names);
  const editMode = id !== "";
  // A new entry has nothing to wait for, so its form shows at once; an existing one starts with
  // the loading sign.
  const [loaded, setLoaded] = useState(!editMode);
  const [busy, setBusy] = useState(false);
  // Maps the server's member names to form fields, for example "title.DE" to "titleDe". Fields
  // without a member are left out, so a refusal cannot be pinned to them here.
  const members = useMemo(
    () => Object.fromEntries(spec.fields.flatMap((f) => (f.member ? [[f.member, f.name]] : []))),
    [spec],
  );
  const refusal = useRefusedField<K>(members);
  const invalid = useInvalidFocus<HTMLDivElement>();
  const tr = (p: Pair) => i18n.t(p[0], p[1]);
  useTraceablePage(spec.screenName);

  const showNotFound = useShowNotFound();
  const { fill } = form;
  // Loads again when the path names another entry, and on "Try again"; an answer for the one before is dropped.
  const load = usePageLoad(
    (live) => {
      if (!editMode) return undefined;
      // Takes the form of the previous entry off the page while the next one is being read.
      setLoaded(false);
      return (async () => {
        // The entry handed over by the overview is copied: the form never edits it in place.
        const found = entry && spec.idOf(entry) === id ? spec.copy(entry) : await spec.load(machine, id);
        // The path may have changed during the await. This test has to stand before every state
        // change below, or a slow answer would fill the form with another entry's texts.
        if (!live()) return;
        if (!found) {
          showNotFound();
          return;
        }
        // The texts go in together with the flag that shows the form, so the form of an existing
        // entry does not appear before its texts are there.
        fill(spec.textsOf(found));
        setLoaded(true);
      })();
    },
    [editMode, id, entry, spec, machine],
    { lead: spec.loadFailed, missingIsNotFound: true },
  );

  const stillOpen = useStillOpen();
  const goBack = () => {
    if (router.canBack()) router.back();
    else router.navigate(spec.overviewPath);
  };

  // The one way to the server for create, change and delete. The event goes to the machine, the
  // outcome comes back through the completion, and only an accepted change leaves the page. The
  // optional lead is given to the failure text; only delete passes one.
  const run = async (event: (c: Completion) => object, success: Pair, lead?: Pair) => {
    const completion = new Completion();
    setBusy(true);
    // Drops the mark of an earlier refusal before sending, so it cannot be mistaken for the answer
    // to this attempt.
    refusal.clear();
    machine.add(event(completion));
    const outcome = await completion.done;
    // Released for both outcomes, since after a refusal the user stays on the form and must be
    // able to press save again.
    setBusy(false);
    if (!outcome.ok) {
      getSnackbar(failureText(i18n, outcome.error, { lead }), mobile, { error: true }).show();
      // The message shows for every failure; only one that belongs to a known field also moves the
      // attention to the form.
      if (refusal.take(outcome.error)) {
        invalid.refused();
      }
      return;
    }
    // stillOpen is asked here, after the wait, because the user may have left the page in the
    // meantime.
    reportResult(success, { open: stillOpen(), leave: goBack, translate: (en, de) => i18n.t(en, de) });
  };

  const save = () => {
    // From the first attempt on, check errors are shown and follow the typing; before that the
    // form stays unmarked.
    form.setChecked(true);
    // Computed afresh instead of reading the errors below, which are still empty on the first
    // attempt because this render began with checked unset.
    if (Object.keys(editorErrors(spec.fields, form.texts, i18n)).length > 0) {
      invalid.refused();
      return;
    }
    // Built once from the texts at the moment of saving; anything typed while the answer is
    // pending is not part of what is sent.
    const record = spec.recordOf(form.texts);
    if (editMode) void run((c) => spec.updateEvent(id, record, c), spec.updated);
    else void run((c) => spec.addEvent(record, c), spec.added);
  };

  const checked: Partial<Record<K, string>> = form.checked ? editorErrors(spec.fields, form.texts, i18n) : {};
  // The spread order lets the form's own check win over the server's message. If the server
  // refused titleDe and the user then empties it, the message about the empty text replaces the
  // refusal.
  const errors: Partial<Record<K, string>> = refusal.field
    ? { [refusal.field]: refusal.errorOf(refusal.field), ...checked }
    : checked;
  const field = (f: EditorField<K>) => (
    <FormTextField
      key={f.name}
      label={f.label(i18n)}
      required={f.required}
      rows={f.rows}
      value={form.texts[f.name]}
      error={errors[f.name]}
      onChange={(text) => {
        // Both calls are needed: the first stores the text, the second tells the refusal that the
        // field no longer holds what the server judged.
        form.edit(f.name, text);
        refusal.edited(f.name);
      }}
      dataKey={`catalogue-field-${f.name}`}
    />
  );

  let body: React.ReactNode;
  // Tested before loaded, which is still false after a failed load; the other way round the
  // loading sign would hide the failure and its retry button.
  if (load.failure !== undefined) {
    body = <LoadFailure text={load.failure} onRetry={load.retry} />;
  } else if (!loaded) {
    body = <PageLoading />;
  } else {
    // The buttons sit with the German fields only. Submitting the form, for instance with Enter,
    // is suppressed, so saving goes through the save button alone.
    const german = (
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        {spec.fields.filter((f) => !f.english).map(field)}
        <MandatoryNote />
        <ButtonRow>
          <SaveButton
            dataKey="button-save"
            disabled={busy}
            label={(editMode ? i18n.t("Save", "Speichern") : i18n.t("Create", "Erstellen")).toUpperCase()}
            onPressed={save}
          />
          <CancelButton confirm={form.changed} onPressed={goBack} />
          {editMode && (
            <DeleteButton
              dataKey="button-delete"
              disabled={busy}
              title={tr(spec.deleteTitle)}
              content={tr(spec.deleteText)}
              onDelete={() => void run((c) => spec.deleteEvent(id, c), spec.deleted, DELETE_FAILED)}
            />
          )}
        </ButtonRow>
      </Box>
    );
    // Each tab is flagged from the same errors the fields show, so a problem on the tab that is
    // not open can still be noticed.
    body = (
      <LanguageTabs
        ref={invalid.ref}
        germanChildren={german}
        englishChildren={<Box>{spec.fields.filter((f) => f.english).map(field)}</Box>}
        germanInvalid={spec.fields.some((f) => !f.english && errors[f.name] !== undefined)}
        englishInvalid={spec.fields.some((f) => f.english && errors[f.name] !== undefined)}
        attempt={invalid.refusals}
      />
    );
  }

  return <ZelLayout breadcrumbItems={[{ content: tr(spec.breadcrumb) }]}>{body}</ZelLayout>;
}
