// The hand-written staff screens that navigation entries open by key.
import type { ComponentType } from 'react';

import { StaffAttendanceMarkScreen, StudentAttendanceMarkScreen } from './staff/AttendanceMarkScreen';
import { PromotionsScreen } from './staff/PromotionsScreen';
import { TimetableGridScreen } from './staff/TimetableGridScreen';

export interface CustomScreenProps {
  permissions: string[];
}

export const CUSTOM_SCREENS: Readonly<Record<string, ComponentType<CustomScreenProps>>> = {
  promotions: PromotionsScreen,
  studentAttendanceMark: StudentAttendanceMarkScreen,
  staffAttendanceMark: StaffAttendanceMarkScreen,
  timetableGrid: TimetableGridScreen,
};

export function findCustomScreen(key: string): ComponentType<CustomScreenProps> | null {
  return Object.prototype.hasOwnProperty.call(CUSTOM_SCREENS, key) ? CUSTOM_SCREENS[key] : null;
}
