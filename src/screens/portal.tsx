// The family portal's child screens, each drawn for the active child.
export { AttendanceScreen } from './portal/AttendanceScreen';
export { FeesScreen } from './portal/FeesScreen';
export { NoticesScreen } from './portal/NoticesScreen';
export { ResultsScreen } from './portal/ResultsScreen';
export { TimetableScreen } from './portal/TimetableScreen';
