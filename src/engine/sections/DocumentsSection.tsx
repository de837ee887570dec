// A record's documents: the list with download, verify and delete, and the upload dialog,
// each offered by permission.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFetch } from '../../api/client';
import { sendWithKey } from '../../api/idempotency';
import { useAsync } from '../../data/loaders';
import { useActionKeys } from '../../data/useActionKeys';
import { useSubmit } from '../../data/useSubmit';
import { can } from '../../session/access';
import { useTranslation } from '../../i18n';
import type { ApiRecord, DetailSectionContext, DocumentsSection as DocumentsSectionConfig } from '../../modules/schema';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { ErrorText, Notice } from '../../ui';
import { documentDetails, documentTitle, readDocuments, type DocumentRecord } from './documentText';
import { DocumentUploadModal } from './DocumentUploadModal';
import { openAddress } from './openAddress';

interface Props {
  section: DocumentsSectionConfig;
  record: ApiRecord;
  context: DetailSectionContext;
}

type DocumentOperation = 'verify' | 'remove';

const OPERATIONS = {
  verify: {
    method: 'POST',
    suffix: '/verify',
    notice: 'admin.documents.verifiedNotice',
    failed: 'admin.documents.verifyFailed',
  },
  remove: { method: 'DELETE', suffix: '', notice: 'admin.documents.removed', failed: 'admin.documents.removeFailed' },
} as const satisfies Record<
  DocumentOperation,
  { method: 'POST' | 'DELETE'; suffix: string; notice: string; failed: string }
>;

export function DocumentsSection({ section, record, context }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { permissions, campusId } = context;
  const basePath = section.path(record);
  const mayUpload = Boolean(section.uploadPermission) && can(permissions, section.uploadPermission);
  const mayDelete = Boolean(section.deletePermission) && can(permissions, section.deletePermission);
  const mayVerify = Boolean(section.verifyPermission) && can(permissions, section.verifyPermission);

  const documents = useAsync<DocumentRecord[]>(
    async () => readDocuments(await apiFetch(basePath, { campusId })),
    [basePath, campusId],
  );
  const [uploadOpen, setUploadOpen] = useState(false);
  // One verify or delete at a time, shown on its document's row.
  const submission = useSubmit();
  const workingOn = submission.busyTag('document');
  const { notice } = submission;
  const keys = useActionKeys();

  const run = async (operation: DocumentOperation, document: DocumentRecord) => {
    const { method, suffix, notice: done, failed } = OPERATIONS[operation];
    const path = `${basePath}/${encodeURIComponent(String(document.id))}${suffix}`;
    const outcome = await submission.run(
      () =>
        sendWithKey(keys, [method, path, campusId], (idempotencyKey) =>
          apiFetch(path, { method, campusId, idempotencyKey }),
        ),
      { key: 'document', tag: String(document.id), failure: t(failed), notice: t(done) },
    );
    if (outcome.status === 'done') documents.reload();
  };

  const download = async (document: DocumentRecord) => {
    if (!document.download_url) return;
    submission.clear();
    // Only web addresses are handed to the platform; any other address is refused unopened.
    if (!(await openAddress(document.download_url))) submission.fail(t('admin.documents.downloadFailed'));
  };

  const shownError = submission.error ?? documents.error;
  const list = documents.data ?? [];

  return (
    <View style={styles.block} testID="detail.documents">
      {shownError ? <ErrorText message={shownError} /> : null}
      {notice ? <Notice message={notice} testID="detail.documents.notice" /> : null}
      {documents.loading ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} />
      ) : list.length === 0 ? (
        <Text style={styles.muted}>{t('admin.documents.empty')}</Text>
      ) : (
        list.map((document) => {
          const title = documentTitle(document, t);
          const details = documentDetails(document, t);
          const place = `detail.documents.${String(document.id)}`;
          return (
            <View key={String(document.id)} style={styles.row} testID={place}>
              <View style={styles.rowText}>
                <Text style={styles.title}>{title}</Text>
                {details ? <Text style={styles.muted}>{details}</Text> : null}
              </View>
              <View style={styles.rowActions}>
                <LinkButton
                  label={t('admin.documents.download')}
                  a11yLabel={`${t('admin.documents.download')} ${title}`}
                  onPress={() => void download(document)}
                  style={styles.accentLink}
                  testID={`${place}.download`}
                />
                {mayVerify && document.is_verified !== true ? (
                  <LinkButton
                    label={t('admin.documents.verify')}
                    a11yLabel={`${t('admin.documents.verify')} ${title}`}
                    onPress={() => void run('verify', document)}
                    style={styles.accentLink}
                    testID={`${place}.verify`}
                  />
                ) : null}
                {mayDelete ? (
                  workingOn === String(document.id) ? (
                    <ActivityIndicator color={colors.danger} accessibilityLabel={t('common.loading')} />
                  ) : (
                    <LinkButton
                      label={t('common.delete')}
                      a11yLabel={`${t('common.delete')} ${title}`}
                      onPress={() => void run('remove', document)}
                      style={styles.dangerLink}
                      testID={`${place}.delete`}
                    />
                  )
                ) : null}
              </View>
            </View>
          );
        })
      )}
      {mayUpload ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('admin.documents.uploadTitle')}
          onPress={() => {
            submission.setNotice(null);
            setUploadOpen(true);
          }}
          style={styles.uploadButton}
          testID="detail.documents.upload"
        >
          <Text style={styles.accentLink}>{t('admin.documents.uploadTitle')}</Text>
        </Pressable>
      ) : null}
      {uploadOpen ? (
        <DocumentUploadModal
          basePath={basePath}
          withValidity={section.withValidity === true}
          campusId={campusId}
          onClose={() => setUploadOpen(false)}
          onUploaded={() => {
            setUploadOpen(false);
            submission.setNotice(t('admin.documents.uploaded'));
            documents.reload();
          }}
        />
      ) : null}
    </View>
  );
}

interface LinkButtonProps {
  label: string;
  a11yLabel: string;
  onPress: () => void;
  style: object;
  testID: string;
}

function LinkButton({ label, a11yLabel, onPress, style, testID }: LinkButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={a11yLabel} onPress={onPress} hitSlop={8} testID={testID}>
      <Text style={style}>{label}</Text>
    </Pressable>
  );
}

function makeStyles(colors: Colors) {
  return StyleSheet.create({
    block: { gap: 8 },
    muted: { fontSize: 13, color: colors.muted },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      borderRadius: 12,
      padding: 12,
    },
    rowText: { flex: 1, gap: 2 },
    title: { fontSize: 15, fontWeight: '700', color: colors.foreground },
    rowActions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    accentLink: { fontSize: 14, fontWeight: '700', color: colors.accent },
    dangerLink: { fontSize: 14, fontWeight: '700', color: colors.danger },
    uploadButton: {
      alignSelf: 'flex-start',
      borderWidth: 1,
      borderColor: colors.accent,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
  });
}
