// The profile photo with upload, replace and remove, talking to the photo endpoint at once.
import { pickImage, type PickedImage } from '../../engine/widgets/pickImage';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiFetch, apiUpload, isApiError } from '../../api/client';
import { photoPart } from '../../engine/widgets/photoUpload';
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
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const upload = async () => {
    setMessage(null);
    let image: PickedImage;
    try {
      image = await pickImage({ allowsEditing: true });
    } catch {
      setMessage(t('profile.uploadFailed'));
      return;
    }
    if (image === 'denied') {
      setMessage(t('profile.photoPermission'));
      return;
    }
    if (!image) return;
    const form = new FormData();
    // React Native's FormData takes a file reference where the web takes a Blob.
    form.append('photo', photoPart(image) as Blob);
    setBusy(true);
    try {
      onChanged(uploadedPhotoUrl(await apiUpload(endpoint, form, { method: 'POST' })));
    } catch (failure) {
      setMessage(isApiError(failure) ? failure.message : t('profile.uploadFailed'));
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    const confirmed = await confirmDestructive({
      title: t('profile.removePhotoTitle'),
      message: t('profile.removePhotoMessage'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('common.remove'),
    });
    if (!confirmed) return;
    setMessage(null);
    setBusy(true);
    try {
      await apiFetch(endpoint, { method: 'DELETE' });
      onChanged(null);
    } catch (failure) {
      setMessage(isApiError(failure) ? failure.message : t('profile.removeFailed'));
    } finally {
      setBusy(false);
    }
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
