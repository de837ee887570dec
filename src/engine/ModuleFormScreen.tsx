// Creates or edits one record of a module from nothing but its configuration:
// plain fields, repeaters and switchable groups, a suggested code for new
// records, the required check, and server messages under their fields (rows'
// fields included). Changes not yet saved make leaving the form ask first.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCampusId } from '../session/campus';
import { apiFetch, isApiError } from '../api/client';
import { sendWithKey } from '../api/idempotency';
import { useResource } from '../data/loaders';
import { clearLookupCache } from '../data/useLookup';
import { useActionKeys } from '../data/useActionKeys';
import { useSubmit } from '../data/useSubmit';
import { toText, useTranslation, useTr } from '../i18n';
import { useUnsavedChanges } from '../session/useUnsavedChanges';
import type {
  ApiPath,
  ApiRecord,
  FieldConfig,
  GroupFieldConfig,
  ModuleConfig,
  RepeaterFieldConfig,
  RepeaterRow,
} from '../modules/schema';
import { FieldError } from './widgets/FieldError';
import { Card, ErrorText, focusFirstInvalid, GhostButton, PrimaryButton, readablePage, useScreenTitle } from '../ui';
import { useTheme, useThemedStyles, type Colors } from '../theme';
import {
  createInlineCreationMemo,
  editableFields,
  errorsByRow,
  groupIsEnabled,
  groupToggleKey,
  initialValues,
  isPlainField,
  mergeRecord,
  repeaterRowErrors,
  requiredErrors,
  resolveFormPayload,
  sameFormValues,
  validateNestedFields,
  withFieldValue,
  type FormErrors,
  type FormValues,
} from './formModel';
import { GroupField } from './GroupField';
import { recordTitle } from './listCard';
import { optionTable } from './valueWords';
import { RepeaterField } from './RepeaterField';
import { AutoFillContext } from './widgets/autoFill';
import { codeFieldOf, mayFillCode, nextCodeRequest, type CodeMemory } from './widgets/codeSuggestion';
import { Field } from './widgets/Field';
import { isRecord } from '../api/answerShape';

interface Props {
  config: ModuleConfig;
  /** Present when an existing record is edited. */
  recordId?: number;
  /** Receives the saved record as the server returns it. */
  onSaved: (record: unknown) => void;
  onCancel: () => void;
}

function dataOf(answer: unknown): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
}

function memberOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

export function ModuleFormScreen({ config, recordId, onSaved, onCancel }: Props) {
  const { t } = useTranslation();
  const tr = useTr();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const campusId = useCampusId();
  const editing = recordId !== undefined;
  const { endpoint } = config;
  // Values the server works out are shown on the detail screen, never edited here.
  const fields = useMemo(() => editableFields(config.fields), [config.fields]);
  const saveKeys = useActionKeys();

  const loaded = useResource<ApiRecord>(editing ? endpoint : null, recordId);
  const editedTitle = useMemo(
    () =>
      loaded.data
        ? recordTitle(config.columns, loaded.data, { t, tr, options: optionTable(fields, config.filters) })
        : null,
    [loaded.data, config.columns, config.filters, fields, t, tr],
  );
  // The header names the record being edited, as its detail screen does.
  useScreenTitle(editedTitle);
  const [draft, setDraft] = useState<FormValues | null>(null);
  // What the form filled in by itself (a suggested code, the current year): no change of the user's.
  const [autoFilled, setAutoFilled] = useState<FormValues>({});
  // One save at a time; its failure shows in the banner, its field errors under their fields.
  const submission = useSubmit();
  const { error: message, fieldErrors: errors } = submission;
  // Related records created inline by a failed attempt are reused by the next one.
  const creations = useRef(createInlineCreationMemo());
  const codeMemory = useRef<CodeMemory>({ filled: null, requestKey: null });
  const scroller = useRef<ScrollView>(null);

  const plainFields = useMemo(() => fields.filter(isPlainField), [fields]);
  const repeaters = useMemo(() => fields.filter((f): f is RepeaterFieldConfig => f.type === 'repeater'), [fields]);
  const groups = useMemo(
    () => fields.filter((f): f is GroupFieldConfig => f.type === 'group' && !(editing && f.createOnly)),
    [fields, editing],
  );
  const fresh = useMemo(() => initialValues(fields), [fields]);
  const merged = useMemo(() => (loaded.data ? mergeRecord(fields, loaded.data) : null), [fields, loaded.data]);
  const base = merged ?? fresh;
  const values = draft ?? base;

  const setValue = useCallback(
    (name: string, value: unknown) =>
      setDraft((previous) => withFieldValue(plainFields, previous ?? base, name, value)),
    [base, plainFields],
  );
  const fillValue = useCallback(
    (name: string, value: unknown) => {
      setAutoFilled((previous) => ({ ...previous, [name]: value }));
      setValue(name, value);
    },
    [setValue],
  );

  // One pair of handlers per field, kept across keystrokes, so that the memoised fields the
  // user is not typing in are not drawn again.
  const handlers = useMemo(
    () =>
      new Map(
        plainFields.map((field) => [
          field.name,
          {
            onChange: (value: unknown) => setValue(field.name, value),
            onDefault: (value: unknown) => fillValue(field.name, value),
          },
        ]),
      ),
    [plainFields, setValue, fillValue],
  );

  // The same for each list of rows, and its rows' messages, so that typing elsewhere leaves the rows alone.
  const rowLists = useMemo(
    () =>
      new Map(
        repeaters.map((field) => [
          field.name,
          {
            onChange: (rows: RepeaterRow[]) => setValue(field.name, rows),
            rowErrors: repeaterRowErrors(field.name, errors),
          },
        ]),
      ),
    [repeaters, setValue, errors],
  );

  const dirty = draft !== null && !sameFormValues(draft, { ...base, ...autoFilled });
  useUnsavedChanges(dirty);

  // Code suggestion for new records. Only what the request depends on restarts it, so values that
  // fill themselves in meanwhile (the current year) never drop the answer.
  const codeField = editing ? undefined : codeFieldOf(plainFields);
  const codeText = codeField ? toText(values[codeField.name]).trim() : '';
  const institutionText = toText(values.institution_id).trim();
  useEffect(() => {
    if (!codeField) return undefined;
    const memory = codeMemory.current;
    const request = nextCodeRequest(
      endpoint,
      codeField.name,
      plainFields,
      { [codeField.name]: codeText, institution_id: institutionText },
      memory,
    );
    if (!request) return undefined;
    memory.requestKey = request.key;
    let current = true;
    let settled = false;
    apiFetch(request.path).then(
      (answer) => {
        settled = true;
        if (!current) return;
        const suggestion = memberOf(dataOf(answer), codeField.name);
        if (suggestion === null || suggestion === undefined || suggestion === '') return;
        const previous = memory.filled;
        memory.filled = String(suggestion);
        if (mayFillCode(codeText, previous)) fillValue(codeField.name, suggestion);
      },
      () => {
        settled = true;
        if (memory.requestKey === request.key) memory.requestKey = null;
      },
    );
    return () => {
      current = false;
      // A request dropped on its way is asked for again when it is wanted again.
      if (!settled && memory.requestKey === request.key) memory.requestKey = null;
    };
  }, [codeField, endpoint, plainFields, codeText, institutionText, fillValue]);

  const createRelated = useCallback(
    async (path: ApiPath, body: ApiRecord) =>
      memberOf(
        dataOf(
          await sendWithKey(saveKeys, ['POST', path, body, campusId], (idempotencyKey) =>
            apiFetch(path, { method: 'POST', body, campusId, idempotencyKey }),
          ),
        ),
        'id',
      ),
    [campusId, saveKeys],
  );

  // After a save that failed, once its errors are drawn, the banner is brought into view, whatever
  // part of the form the user was at, and the focus goes to the first field in error.
  const [failedSaves, setFailedSaves] = useState(0);
  const failed = () => {
    scroller.current?.scrollTo({ y: 0, animated: true });
    setFailedSaves((count) => count + 1);
  };
  useEffect(() => {
    if (failedSaves > 0) focusFirstInvalid(scroller.current);
  }, [failedSaves]);

  const save = async () => {
    const found: FormErrors = {
      ...requiredErrors(plainFields, values, t),
      ...validateNestedFields(fields, values, editing, { t, tr }),
    };
    if (Object.keys(found).length > 0) {
      submission.fail(t('admin.form.fixErrors'), found);
      failed();
      return;
    }
    const outcome = await submission.run(
      async () => {
        const body = await resolveFormPayload(fields, values, editing, createRelated, creations.current);
        const path = editing ? `${endpoint}/${recordId}` : endpoint;
        const method = editing ? 'PUT' : 'POST';
        // The same save sent again (a retry after a lost answer) is stored once.
        return sendWithKey(saveKeys, [method, path, body, campusId], (idempotencyKey) =>
          apiFetch(path, { method, body, campusId, idempotencyKey }),
        );
      },
      { failure: t('admin.form.saveFailed'), fieldErrors: (server) => errorsByRow(fields, values, server) },
    );
    if (outcome.status === 'done') {
      // Pick lists loaded before now would miss the saved record and any created inline.
      clearLookupCache();
      onSaved(dataOf(outcome.value));
    } else if (outcome.status === 'failed') {
      if (isApiError(outcome.error)) failed();
      else scroller.current?.scrollTo({ y: 0, animated: true });
    }
  };

  // Save reads the values of the moment; the buttons keep one callback, so a keystroke does not draw them again.
  const latestSave = useRef(save);
  useLayoutEffect(() => {
    latestSave.current = save;
  });
  const saveNow = useCallback(() => latestSave.current(), []);

  if (editing && loaded.loading && !loaded.data) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} testID="form.loading" />
      </View>
    );
  }
  if (editing && loaded.error && !loaded.data) {
    return (
      <View style={styles.page}>
        <ErrorText message={loaded.error} />
        <GhostButton label={t('common.retry')} onPress={loaded.reload} />
      </View>
    );
  }

  const firstError = (name: string) => errors[name]?.[0];
  const rowsOf = (field: FieldConfig): RepeaterRow[] => {
    const rows = values[field.name];
    return Array.isArray(rows) ? (rows as RepeaterRow[]) : [];
  };

  return (
    <AutoFillContext.Provider value={!editing}>
      <ScrollView
        ref={scroller}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="form.screen"
      >
        {message ? (
          <View testID="form.banner">
            <ErrorText message={message} />
          </View>
        ) : null}
        <Card>
          {plainFields.map((field) => (
            <Field
              key={field.name}
              field={field}
              value={values[field.name]}
              onChange={handlers.get(field.name)?.onChange ?? ((value) => setValue(field.name, value))}
              onDefault={handlers.get(field.name)?.onDefault}
              error={firstError(field.name)}
              // Only a dependent lookup reads the values around it.
              record={field.type === 'lookup' && field.dependsOn ? values : undefined}
              parentLabel={
                field.type === 'lookup' && field.dependsOn
                  ? fields.find((other) => other.name === field.dependsOn)?.label
                  : undefined
              }
            />
          ))}
        </Card>
        {repeaters.map((field) => (
          <Card key={field.name}>
            <RepeaterField
              field={field}
              rows={rowsOf(field)}
              onChange={rowLists.get(field.name)?.onChange ?? ((rows) => setValue(field.name, rows))}
              rowErrors={rowLists.get(field.name)?.rowErrors}
            />
          </Card>
        ))}
        {repeaters.map((field) => (
          <FieldError key={field.name} message={firstError(field.name)} testID={`form.error.${field.name}`} />
        ))}
        {groups.map((field) => (
          <Card key={field.name}>
            <GroupField
              field={field}
              values={isRecord(values[field.name]) ? (values[field.name] as Record<string, unknown>) : {}}
              enabled={groupIsEnabled(field, values)}
              onToggle={(enabled) => setValue(groupToggleKey(field.name), enabled)}
              onChange={(nested) => setValue(field.name, nested)}
              record={values}
            />
            <FieldError message={firstError(field.wrapKey)} testID={`form.error.${field.wrapKey}`} />
          </Card>
        ))}
        <FormButtons editing={editing} saving={submission.busy} onSave={saveNow} onCancel={onCancel} styles={styles} />
      </ScrollView>
    </AutoFillContext.Provider>
  );
}

interface FormButtonsProps {
  editing: boolean;
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
  /** The form's own styles, made once for it. */
  styles: ReturnType<typeof makeStyles>;
}

/** Save, Cancel and the note on required fields, below the form. */
const FormButtons = memo(function FormButtons({ editing, saving, onSave, onCancel, styles }: FormButtonsProps) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.buttons}>
        <View testID="form.save">
          <PrimaryButton
            label={editing ? t('admin.form.saveChanges') : t('common.create')}
            onPress={onSave}
            loading={saving}
          />
        </View>
        <View testID="form.cancel">
          <GhostButton label={t('common.cancel')} onPress={onCancel} />
        </View>
      </View>
      <Text style={styles.requiredHint}>{t('admin.form.requiredHint')}</Text>
    </>
  );
});

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    page: { padding: 16, gap: 12, ...readablePage },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    buttons: { gap: 10 },
    requiredHint: { fontSize: 12, color: colors.muted, textAlign: 'center' },
  });
