// A day's attendance register as data: who is on it, each person's mark, and the save.
//
// The register's identity (mode, class, section, campus, reload counter) names one load; the
// loaded people and a failure are stamped with it, and only those of the current identity count.
// While a new register loads, the previous people stay on the header count and the bulk buttons,
// but the save is held back, so they are never saved under the newly chosen class.
import { buildQuery } from '../../api/query';
import { toText } from '../../i18n';
import { now } from '../../i18n/clock';
import { recordsWithId } from './listRecords';

export type AttendanceMode = 'student' | 'staff';
export type AttendanceStatus = 'present' | 'late' | 'absent' | 'leave' | 'excused';

/** The five statuses in the order they are offered, with their label keys. */
export const STATUS_OPTIONS: readonly { value: AttendanceStatus; label: string }[] = [
  { value: 'present', label: 'admin.attendance.present' },
  { value: 'late', label: 'admin.attendance.late' },
  { value: 'absent', label: 'admin.attendance.absent' },
  { value: 'leave', label: 'admin.attendance.leave' },
  { value: 'excused', label: 'admin.attendance.excused' },
];

export interface Mark {
  status: AttendanceStatus;
  remarks: string;
  checkIn: string;
  checkOut: string;
}

export const DEFAULT_MARK: Mark = Object.freeze({ status: 'present', remarks: '', checkIn: '', checkOut: '' });

export type Marks = Readonly<Record<number, Mark>>;

export interface Person {
  id: number;
  name: string;
  code: string | null;
}

export function statusLabel(status: AttendanceStatus): string {
  return STATUS_OPTIONS.find((option) => option.value === status)?.label ?? status;
}

/** Today's local date as YYYY-MM-DD. */
export function todayText(date: Date = now()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The people of a list answer, in the server's order; records without an id cannot be marked and are left out. */
export function readPeople(mode: AttendanceMode, answer: unknown): Person[] {
  return recordsWithId(answer).map((record) => {
    const code = toText(mode === 'student' ? record.admission_no : record.employee_code);
    return {
      id: record.id,
      name: toText(mode === 'student' ? record.full_name : record.name),
      code: code === '' ? null : code,
    };
  });
}

/** The request for the register, or null when there is none to load (student mode without a class). */
export function registerPath(mode: AttendanceMode, classId: string, sectionId: string): string | null {
  if (mode === 'staff') return `/v1/users${buildQuery([['per_page', 200]])}`;
  if (classId === '') return null;
  return `/v1/students${buildQuery([
    ['class_room_id', classId],
    ['per_page', 200],
    ['section_id', sectionId],
  ])}`;
}

export function markOf(marks: Marks, id: number): Mark {
  return marks[id] ?? DEFAULT_MARK;
}

export interface SaveRequest {
  path: string;
  body: Record<string, unknown>;
}

/** The bulk save of the register as it stands: one record per person, in register order. */
export function saveRequest(
  mode: AttendanceMode,
  date: string,
  classId: string,
  sectionId: string,
  people: readonly Person[],
  marks: Marks,
): SaveRequest {
  const records = people.map((person) => {
    const mark = markOf(marks, person.id);
    const record: Record<string, unknown> =
      mode === 'student' ? { student_id: person.id, status: mark.status } : { user_id: person.id, status: mark.status };
    if (mode === 'staff') {
      if (mark.checkIn !== '') record.check_in = mark.checkIn;
      if (mark.checkOut !== '') record.check_out = mark.checkOut;
    }
    if (mark.remarks !== '') record.remarks = mark.remarks;
    return record;
  });
  if (mode === 'staff') return { path: '/v1/attendance/staff/bulk', body: { attendance_date: date, records } };
  const body: Record<string, unknown> = {
    attendance_date: date,
    class_room_id: classId === '' ? null : Number(classId),
    records,
  };
  if (sectionId !== '') body.section_id = Number(sectionId);
  return { path: '/v1/attendance/students/bulk', body };
}

export function registerIdentity(
  mode: AttendanceMode,
  classId: string,
  sectionId: string,
  campusId: unknown,
  reloads: number,
): string {
  return JSON.stringify([mode, classId, sectionId, campusId ?? null, reloads]);
}

export interface RegisterState {
  date: string;
  classId: string;
  sectionId: string;
  marks: Marks;
  reloads: number;
  /** The identity of the load asked for last; answers of any other are dropped. */
  wanted: string | null;
  loaded: { key: string; people: readonly Person[] } | null;
  /** A null message stands for the screen's fixed text. */
  failure: { key: string; message: string | null } | null;
  saving: boolean;
  notice: string | null;
  error: string | null;
}

export function initialRegister(date: string): RegisterState {
  return {
    date,
    classId: '',
    sectionId: '',
    marks: {},
    reloads: 0,
    wanted: null,
    loaded: null,
    failure: null,
    saving: false,
    notice: null,
    error: null,
  };
}

export type RegisterAction =
  | { type: 'date'; value: string }
  | { type: 'class'; value: string }
  | { type: 'section'; value: string }
  | { type: 'reload' }
  | { type: 'request'; key: string }
  | { type: 'loaded'; key: string; people: readonly Person[] }
  | { type: 'failed'; key: string; message: string | null }
  | { type: 'mark'; id: number; change: Partial<Mark> }
  | { type: 'markAll'; ids: readonly number[]; status: AttendanceStatus }
  | { type: 'saveStart' }
  | { type: 'saved'; notice: string }
  | { type: 'saveFailed'; message: string };

export function registerReducer(state: RegisterState, action: RegisterAction): RegisterState {
  switch (action.type) {
    case 'date':
      return { ...state, date: action.value };
    case 'class':
      return { ...state, classId: action.value };
    case 'section':
      return { ...state, sectionId: action.value };
    case 'reload':
      return { ...state, reloads: state.reloads + 1 };
    case 'request':
      return state.wanted === action.key ? state : { ...state, wanted: action.key };
    case 'loaded':
      if (action.key !== state.wanted) return state;
      return { ...state, loaded: { key: action.key, people: action.people }, failure: null };
    case 'failed':
      if (action.key !== state.wanted) return state;
      return { ...state, failure: { key: action.key, message: action.message } };
    case 'mark':
      return {
        ...state,
        marks: { ...state.marks, [action.id]: { ...markOf(state.marks, action.id), ...action.change } },
      };
    case 'markAll': {
      const marks: Record<number, Mark> = { ...state.marks };
      for (const id of action.ids) marks[id] = { ...markOf(state.marks, id), status: action.status };
      return { ...state, marks };
    }
    case 'saveStart':
      return { ...state, saving: true, notice: null, error: null };
    case 'saved':
      return { ...state, saving: false, notice: action.notice };
    case 'saveFailed':
      return { ...state, saving: false, error: action.message };
  }
}

export type RegisterBody =
  | { kind: 'chooseClass' }
  | { kind: 'loading' }
  | { kind: 'failed'; message: string | null }
  | { kind: 'empty' }
  | { kind: 'rows' };

export interface RegisterView {
  /** The people the header, the bulk buttons and the save work on. */
  people: readonly Person[];
  body: RegisterBody;
  /** True while the register on screen is not yet the one chosen: the save waits. */
  loading: boolean;
}

/** What the register shows for the current identity (`key`, or null when there is nothing to load). */
export function registerView(state: RegisterState, key: string | null): RegisterView {
  if (key === null) return { people: [], body: { kind: 'chooseClass' }, loading: false };
  const failure = state.failure?.key === key ? state.failure : null;
  const current = state.loaded?.key === key;
  if (failure) return { people: [], body: { kind: 'failed', message: failure.message }, loading: false };
  if (!current) return { people: state.loaded?.people ?? [], body: { kind: 'loading' }, loading: true };
  const people = state.loaded?.people ?? [];
  return { people, body: people.length === 0 ? { kind: 'empty' } : { kind: 'rows' }, loading: false };
}
