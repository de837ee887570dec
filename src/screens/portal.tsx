import { useTranslation } from '../i18n';
import { StandInScreen } from './StandInScreen';

interface Props {
  activeStudentId: number | null;
}

function portalScreen(titleKey: string) {
  return function PortalScreen(_props: Props) {
    const { t } = useTranslation();
    return <StandInScreen title={t(titleKey)} />;
  };
}

export const TimetableScreen = portalScreen('navigation.timetable');
export const AttendanceScreen = portalScreen('navigation.attendance');
export const ResultsScreen = portalScreen('navigation.results');
export const FeesScreen = portalScreen('navigation.fees');
