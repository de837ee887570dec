// The dialog of a workflow action with fields: a small form whose values become the
// request body. The detail screen opens it for record actions, the list screen for
// header actions. It always starts from the fields' own initial values, never from a record.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSubmit } from '../data/useSubmit';
import { useTr, useTranslation } from '../i18n';
import type { ApiRecord, FieldConfig } from '../modules/schema';
import { useTheme } from '../theme';
import { Card, ErrorText, GhostButton, PrimaryButton } from '../ui';
import { buildPayload, initialValues, requiredErrors, withFieldValue } from './formModel';
import { DialogPanel } from './sections/DialogPanel';
import { Field } from './widgets';

export interface ActionFormModalProps {
  /** The action's label; translated for the header. */
  title: string;
  /** Plain fields only: groups and repeaters are not offered in a dialog. */
  fields: readonly FieldConfig[];
  /** Caption of the submit button (default: the title). */
  submitLabel?: string;
  onClose: () => void;
  /**
   * Receives the body built from the values. A rejection is shown inside the dialog
   * (an ApiError's per-field errors under their fields); on success the owner closes it.
   */
  onSubmit: (body: ApiRecord) => Promise<unknown> | void;
  testID?: string;
}

type Values = Record<string, unknown>;

export function ActionFormModal({
  title,
  fields,
  submitLabel,
  onClose,
  onSubmit,
  testID = 'action.dialog',
}: ActionFormModalProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const { colors } = useTheme();
  const [values, setValues] = useState<Values>(() => initialValues(fields));
  // One request at a time, however fast the button is pressed.
  const submission = useSubmit();
  const { error: message, fieldErrors: errors } = submission;

  const change = (name: string, value: unknown) => setValues((prev) => withFieldValue(fields, prev, name, value));

  const submit = async () => {
    const missing = requiredErrors(fields, values, t);
    if (Object.keys(missing).length > 0) {
      submission.fail(t('admin.form.fixErrors'), missing);
      return;
    }
    // Success leaves the dialog busy: its owner stops showing it.
    await submission.run(() => Promise.resolve(onSubmit(buildPayload(fields, values, false))), {
      failure: t('admin.action.failed'),
      hold: true,
    });
  };

  const shownTitle = tr(title);
  const footer = (
    <>
      {submission.busy ? (
        <View style={styles.busy} testID={`${testID}.busy`}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
        </View>
      ) : (
        <PrimaryButton label={submitLabel ? tr(submitLabel) : shownTitle} onPress={() => void submit()} />
      )}
      <GhostButton label={t('common.cancel')} onPress={onClose} />
    </>
  );

  return (
    <DialogPanel title={shownTitle} onClose={onClose} footer={footer} testID={testID}>
      {message ? <ErrorText message={message} /> : null}
      <Card>
        {fields.map((field) => (
          <Field
            key={field.name}
            field={field}
            value={values[field.name]}
            onChange={(value: unknown) => change(field.name, value)}
            error={errors[field.name]?.[0]}
            record={values}
          />
        ))}
      </Card>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  busy: { minHeight: 46, alignItems: 'center', justifyContent: 'center' },
});
