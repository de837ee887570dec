import type { ChildRecord } from '../api/portal';
import type { User } from '../app/navigation';
import { useTranslation } from '../i18n';
import { StandInScreen } from './StandInScreen';

export function DashboardScreen({ user, students }: { user: User; students: ChildRecord[] }) {
  const { t } = useTranslation();
  return (
    <StandInScreen
      title={user.name}
      lines={[
        `${t('dashboard.signedInAs')} ${user.email}`,
        `${t('dashboard.roles')}: ${user.roles.join(', ')}`,
        ...students.map((child) => `${t('dashboard.student')}: ${child.full_name}`),
      ]}
    />
  );
}
