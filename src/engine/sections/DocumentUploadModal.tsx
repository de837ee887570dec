// The upload dialog of a record's documents: a type, an optional title (and validity
// dates and notes where the block asks for them) and one picked file, sent as a multipart form.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiUpload } from '../../api/client';
import { useSubmit } from '../../data/useSubmit';
import { useTranslation } from '../../i18n';
import { DOCUMENT_TYPES } from '../../modules/detailSections';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { inputBox } from '../../ui/inputBox';
import { ErrorText, GhostButton, PrimaryButton, SectionLabel } from '../../ui';
import { DateField } from '../widgets/DateField';
import { SelectField } from '../widgets/SelectField';
import { DialogPanel } from './DialogPanel';
import {
  DOCUMENT_MEDIA_TYPES,
  EMPTY_UPLOAD,
  toFormData,
  uploadErrors,
  uploadParts,
  type ChosenFile,
  type UploadEntries,
} from './documentText';

interface Props {
  /** The record's documents collection. */
  basePath: string;
  withValidity: boolean;
  campusId: number | string | null;
  onClose: () => void;
  onUploaded: () => void;
}

export function DocumentUploadModal({ basePath, withValidity, campusId, onClose, onUploaded }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [entries, setEntries] = useState<UploadEntries>(EMPTY_UPLOAD);
  const submission = useSubmit();
  const { error: message, fieldErrors: errors } = submission;

  const set = <K extends keyof UploadEntries>(key: K, value: UploadEntries[K]) =>
    setEntries((prev) => ({ ...prev, [key]: value }));

  const chooseFile = async () => {
    submission.clear();
    try {
      // The picker's code loads on first use.
      const DocumentPicker = await import('expo-document-picker');
      const result = await DocumentPicker.getDocumentAsync({
        type: [...DOCUMENT_MEDIA_TYPES],
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      const file: ChosenFile = { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, file: asset.file ?? null };
      set('file', file);
    } catch {
      submission.fail(t('admin.documents.pickerFailed'));
    }
  };

  const upload = async () => {
    const found = uploadErrors(entries, t);
    const { file } = entries;
    if (Object.keys(found).length > 0 || !file) {
      submission.fail(t('admin.form.fixErrors'), found);
      return;
    }
    const outcome = await submission.run(
      () =>
        apiUpload(basePath, toFormData(uploadParts({ ...entries, file }, withValidity)), {
          method: 'POST',
          campusId,
        }),
      { failure: t('admin.documents.uploadFailed') },
    );
    if (outcome.status === 'done') onUploaded();
  };

  const footer = (
    <>
      {submission.busy ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
        </View>
      ) : (
        <PrimaryButton label={t('admin.documents.uploadAction')} onPress={() => void upload()} />
      )}
      <GhostButton label={t('common.cancel')} onPress={onClose} />
    </>
  );

  const fileLabel = entries.file ? entries.file.name : t('admin.documents.chooseFileButton');
  return (
    <DialogPanel title={t('admin.documents.uploadTitle')} onClose={onClose} footer={footer} testID="documents.upload">
      {message ? <ErrorText message={message} /> : null}
      <View style={styles.body}>
        <SelectField
          label="Type"
          options={DOCUMENT_TYPES}
          value={entries.type}
          onChange={(value) => set('type', String(value))}
          error={errors.type?.[0]}
          required
          testID="documents.upload.type"
        />
        <View style={styles.entry}>
          <SectionLabel>{t('admin.documents.title')}</SectionLabel>
          <TextInput
            accessibilityLabel={t('admin.documents.title')}
            value={entries.title}
            onChangeText={(text) => set('title', text)}
            placeholder={t('common.optional')}
            placeholderTextColor={colors.muted}
            autoCorrect={false}
            style={styles.input}
            testID="documents.upload.title"
          />
          {errors.title?.[0] ? <ErrorText message={errors.title[0]} /> : null}
        </View>
        {withValidity ? (
          <>
            <DateField
              label="Issued on"
              mode="date"
              value={entries.issuedOn}
              onChange={(value) => set('issuedOn', value)}
              error={errors.issued_on?.[0]}
              testID="documents.upload.issuedOn"
            />
            <DateField
              label="Expires on"
              mode="date"
              value={entries.expiresOn}
              onChange={(value) => set('expiresOn', value)}
              error={errors.expires_on?.[0]}
              testID="documents.upload.expiresOn"
            />
            <View style={styles.entry}>
              <SectionLabel>{t('admin.documents.notes')}</SectionLabel>
              <TextInput
                accessibilityLabel={t('admin.documents.notes')}
                value={entries.notes}
                onChangeText={(text) => set('notes', text)}
                placeholder={t('common.optional')}
                placeholderTextColor={colors.muted}
                multiline
                textAlignVertical="top"
                style={[styles.input, styles.notes]}
                testID="documents.upload.notes"
              />
            </View>
          </>
        ) : null}
        <View style={styles.entry}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fileLabel}
            onPress={() => void chooseFile()}
            style={[styles.fileButton, entries.file ? styles.fileChosen : null]}
            testID="documents.upload.file"
          >
            <Text style={entries.file ? styles.fileChosenText : styles.fileText} numberOfLines={1}>
              {fileLabel}
            </Text>
          </Pressable>
          {errors.file?.[0] ? <ErrorText message={errors.file[0]} /> : null}
        </View>
      </View>
    </DialogPanel>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    body: { gap: 14, paddingVertical: 4 },
    entry: { gap: 6 },
    input: inputBox(colors),
    notes: { minHeight: 80 },
    fileButton: {
      borderWidth: 1,
      borderRadius: 12,
      borderColor: colors.border,
      paddingHorizontal: 14,
      paddingVertical: 12,
      alignItems: 'center',
    },
    fileChosen: { borderColor: colors.accent },
    fileText: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    fileChosenText: { fontSize: 15, fontWeight: '600', color: colors.accent },
    busy: { minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  });
}
