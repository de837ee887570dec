// The profile photo with upload, replace and remove, talking to the photo endpoint at once.
import { StyleSheet, Text, View } from 'react-native';

import { usePhotoUpload } from '../../engine/widgets/usePhotoUpload';
import { useTranslation } from '../../i18n';
import { useThemedStyles, type Colors } from '../../theme';
import { Avatar } from '../../ui/Avatar';
import { Card, ErrorText, GhostButton, PrimaryButton, Row, headingProps } from '../../ui';
import { confirmDestructive } from './confirm';
import { uploadedPhotoUrl } from './profileDetails';

export interface ProfilePhotoCardProps {
  /** Where the photo is sent (POST) and removed (DELETE). */
  endpoint: string;
  /** The name the avatar is labelled with. */
  name: string;
  photoUrl: string | null;
  canManage: boolean;
  hint?: string;
  /** Called with the new photo address, or null after a removal. */
  onChanged: (photoUrl: string | null) => void;
}

export function ProfilePhotoCard({ endpoint, name, photoUrl, canManage, hint, onChanged }: ProfilePhotoCardProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const photo = usePhotoUpload({
    target: endpoint,
    allowsEditing: true,
    texts: {
      uploadFailed: t('profile.uploadFailed'),
      removeFailed: t('profile.removeFailed'),
      permission: t('profile.photoPermission'),
    },
    onUploaded: (answer) => onChanged(uploadedPhotoUrl(answer)),
    onRemoved: () => onChanged(null),
  });
  const { busy, change: upload } = photo;
  const message = photo.error;

  const remove = async () => {
    const confirmed = await confirmDestructive({
      title: t('profile.removePhotoTitle'),
      message: t('profile.removePhotoMessage'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('common.remove'),
    });
    if (confirmed) await photo.remove();
  };

  return (
    <Card>
      <Text style={styles.heading} {...headingProps(2)}>
        {t('profile.photoTitle')}
      </Text>
      <Row>
        <Avatar name={name} photoUrl={photoUrl} size="lg" />
        <View style={styles.side}>
          {canManage ? (
            <>
              <PrimaryButton
                label={photoUrl ? t('profile.replacePhoto') : t('profile.uploadPhoto')}
                onPress={upload}
                loading={busy}
              />
              {photoUrl ? (
                <GhostButton label={t('common.remove')} tone="danger" onPress={remove} disabled={busy} />
              ) : null}
            </>
          ) : (
            // The file-type hint belongs with the upload button; without one the user is told whom to ask.
            <Text style={styles.muted}>{t('profile.contactAdmin')}</Text>
          )}
        </View>
      </Row>
      {canManage && hint ? <Text style={styles.muted}>{hint}</Text> : null}
      {message ? <ErrorText message={message} /> : null}
    </Card>
  );
}

const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    heading: { fontSize: 17, fontWeight: '700', color: colors.foreground },
    side: { flex: 1, gap: 8 },
    muted: { fontSize: 13, color: colors.muted },
  });
