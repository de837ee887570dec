// The hand-written staff screens that navigation entries open by key.
import type { ComponentType } from 'react';

import { StaffAttendanceMarkScreen, StudentAttendanceMarkScreen } from './staff/AttendanceMarkScreen';
import { PromotionsScreen } from './staff/PromotionsScreen';
import { TimetableGridScreen } from './staff/TimetableGridScreen';
import { AuditLogScreen } from './admin/AuditLogScreen';
import { MeritListScreen } from './admin/MeritListScreen';
import { NotificationsScreen } from './admin/NotificationsScreen';
import { ResultCardScreen } from './admin/ResultCardScreen';
import { RolesScreen } from './admin/RolesScreen';
import { TranscriptScreen } from './admin/TranscriptScreen';

export interface CustomScreenProps {
  permissions: string[];
}

export const CUSTOM_SCREENS: Readonly<Record<string, ComponentType<CustomScreenProps>>> = {
  promotions: PromotionsScreen,
  studentAttendanceMark: StudentAttendanceMarkScreen,
  staffAttendanceMark: StaffAttendanceMarkScreen,
  timetableGrid: TimetableGridScreen,
  roles: RolesScreen,
  notifications: NotificationsScreen,
  auditLog: AuditLogScreen,
  transcript: TranscriptScreen,
  resultCard: ResultCardScreen,
  meritList: MeritListScreen,
};

export function findCustomScreen(key: string): ComponentType<CustomScreenProps> | null {
  return Object.prototype.hasOwnProperty.call(CUSTOM_SCREENS, key) ? CUSTOM_SCREENS[key] : null;
}
