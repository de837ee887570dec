// The staff tools: the hand-written screens that navigation entries open by key.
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
import { AnalyticsScreen } from './reports/AnalyticsScreen';
import { AttendanceReportsScreen } from './reports/AttendanceReportsScreen';
import { FeeReportsScreen } from './reports/FeeReportsScreen';
import { FinanceReportsScreen } from './reports/FinanceReportsScreen';
import { OperationsReportsScreen } from './reports/OperationsReportsScreen';

/**
 * What a tool receives when it is opened by key; every component in the table below has to accept
 * these props.
 */
export interface StaffToolProps {
  permissions: string[];
}

/**
 * Keys are matched as exact text, so renaming one makes the lookup return null for entries that
 * still use the old key. The string index type also hides misses: reading an unknown key directly
 * is typed as a component but gives undefined, which is why lookups belong in `findStaffTool`.
 */
export const STAFF_TOOLS: Readonly<Record<string, ComponentType<StaffToolProps>>> = {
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
  feeReports: FeeReportsScreen,
  financeReports: FinanceReportsScreen,
  operationsReports: OperationsReportsScreen,
  attendanceReports: AttendanceReportsScreen,
  analytics: AnalyticsScreen,
};

export function findStaffTool(key: string): ComponentType<StaffToolProps> | null {
  // The own-property test keeps inherited names out: "constructor" or "toString" would otherwise
  // resolve through Object.prototype and be returned as if it were a screen.
  return Object.prototype.hasOwnProperty.call(STAFF_TOOLS, key) ? STAFF_TOOLS[key] : null;
}
