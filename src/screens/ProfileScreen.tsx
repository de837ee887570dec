// The signed-in user's own account: photo, details, roles and a second way to sign out.
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../session/user';
import { can } from '../session/access';
import { useTranslation } from '../i18n';
import { useThemedStyles, type Colors } from '../theme';
import { Card, GhostButton, headingProps } from '../ui';
import { Screen } from '../ui/Screen';
import { ProfilePhotoCard } from './profile/ProfilePhotoCard';
import { accountRows, PHOTO_PERMISSION, photoEndpoint } from './profile/profileDetails';
import { roleNames } from './accessWords';

interface Props {
  user: User;
  /**
   * Receives a complete user record, not just the changed field.
   */
  onUserChange: (user: User) => void;
  onSignOut: () => void;
}

/**
 * Holds no copy of the user. A new photo address is merged into the current record and passed up,
 * and it shows only once the owner passes the updated record back in.
 */
export function ProfileScreen({ user, onUserChange, onSignOut }: Props) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // A missing photo becomes null and a missing role list becomes empty, which reads as "-". The
  // row labels double as translation keys and must start with "profile.", because that prefix is
  // cut off by length to build the test id: "profile.employeeCode" gives "employeeCode", and the
  // prefix is then put back.
  return (
    <Screen testID="profile">
      <ProfilePhotoCard
        endpoint={photoEndpoint(user.id)}
        name={user.name}
        photoUrl={user.photo_url ?? null}
        canManage={can(user.permissions, PHOTO_PERMISSION)}
        hint={t('profile.photoHint')}
        onChanged={(photoUrl) => onUserChange({ ...user, photo_url: photoUrl })}
      />
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('profile.account')}
        </Text>
        {accountRows(user).map((row) => (
          <View key={row.label} style={styles.row} testID={`profile.${row.label.slice('profile.'.length)}`}>
            <Text style={styles.label}>{t(row.label)}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        ))}
      </Card>
      <Card>
        <Text style={styles.heading} {...headingProps(2)}>
          {t('profile.roles')}
        </Text>
        <Text style={styles.body} testID="profile.roleList">
          {roleNames(user.roles ?? [], t)}
        </Text>
      </Card>
      <GhostButton label={t('common.signOut')} tone="danger" onPress={onSignOut} />
    </Screen>
  );
}

/**
 * `value` may shrink, so a long e-mail or institution name wraps within its row instead of pushing
 * past the edge.
 */
const makeStyles = (colors: Colors) =>
  StyleSheet.create({
    heading: { fontSize: 17, fontWeight: '700', color: colors.foreground },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
    label: { fontSize: 14, color: colors.muted },
    body: { fontSize: 14, color: colors.foreground },
    value: { flexShrink: 1, fontSize: 14, color: colors.foreground, textAlign: 'right' },
  });
