// A record's photo on the detail screen, with change and remove buttons that
// talk to the server at once.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CampusIdValue } from '../../api/client';
import { useTranslation, useTr } from '../../i18n';
import type { PhotoFieldConfig } from '../../modules/schema';
import { SectionLabel } from '../../ui';
import { useTheme, useThemedStyles, type Colors } from '../../theme';
import { FieldError } from './FieldError';
import { photoAddress, photoTarget } from './photoUpload';
import { usePhotoUpload } from './usePhotoUpload';

export interface PhotoFieldProps {
  field: PhotoFieldConfig;
  /** The shown record. */
  item: unknown;
  canEdit: boolean;
  campusId?: CampusIdValue;
  /** Called after a successful upload or removal. */
  onChanged: () => void;
}

export function PhotoField({ field, item, canEdit, campusId, onChanged }: PhotoFieldProps) {
  const { t } = useTranslation();
  const tr = useTr();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const address = photoAddress(field, item);
  const target = photoTarget(field, item);
  const base = `photo.${field.name}`;
  const { busy, error, change, remove } = usePhotoUpload({
    target,
    fileField: field.fileField,
    campusId,
    texts: {
      uploadFailed: t('admin.photo.uploadFailed'),
      removeFailed: t('admin.photo.removeFailed'),
      permission: t('admin.photo.permission'),
    },
    onUploaded: onChanged,
    onRemoved: onChanged,
  });

  const label = tr(field.label);
  return (
    <View style={styles.block} testID={base}>
      <SectionLabel>{label}</SectionLabel>
      <View style={styles.row}>
        {address ? (
          <Image source={{ uri: address }} style={styles.image} accessibilityLabel={label} testID={`${base}.image`} />
        ) : (
          <View style={[styles.image, styles.placeholder]} testID={`${base}.placeholder`}>
            <Text style={styles.placeholderText}>{t('admin.photo.none')}</Text>
          </View>
        )}
        {canEdit ? (
          busy ? (
            <ActivityIndicator color={colors.accent} accessibilityLabel={t('common.loading')} testID={`${base}.busy`} />
          ) : (
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('admin.photo.change')}
                onPress={change}
                style={[styles.button, styles.change]}
                testID={`${base}.change`}
              >
                <Text style={[styles.buttonText, styles.changeText]}>{t('admin.photo.change')}</Text>
              </Pressable>
              {address ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common.remove')}
                  onPress={remove}
                  style={[styles.button, styles.remove]}
                  testID={`${base}.remove`}
                >
                  <Text style={[styles.buttonText, styles.removeText]}>{t('common.remove')}</Text>
                </Pressable>
              ) : null}
            </View>
          )
        ) : null}
      </View>
      <FieldError message={error} testID={`${base}.error`} />
    </View>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    block: { gap: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
    image: { width: 84, height: 84, borderRadius: 42, borderWidth: 1, borderColor: colors.border },
    placeholder: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
    placeholderText: { fontSize: 12, color: colors.muted },
    buttons: { gap: 8 },
    button: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
    change: { borderColor: colors.accent },
    changeText: { color: colors.accent },
    remove: { borderColor: colors.danger },
    removeText: { color: colors.danger },
    buttonText: { fontSize: 14, fontWeight: '600' },
  });
