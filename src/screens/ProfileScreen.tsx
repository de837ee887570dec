import { Pressable, Text } from 'react-native';

import type { User } from '../app/navigation';
import { useTranslation } from '../i18n';
import { useTheme } from '../theme';
import { StandInScreen } from './StandInScreen';

interface Props {
  user: User;
  onUserChange: (user: User) => void;
  onSignOut: () => void;
}

export function ProfileScreen({ user, onSignOut }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <StandInScreen
      title={user.name}
      lines={[`${t('profile.email')}: ${user.email}`, `${t('profile.roles')}: ${user.roles.join(', ')}`]}
    >
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.signOut')} onPress={onSignOut}>
        <Text style={{ color: colors.danger, fontWeight: '600' }}>{t('common.signOut')}</Text>
      </Pressable>
    </StandInScreen>
  );
}
