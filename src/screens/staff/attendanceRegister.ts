// A day's attendance register as data: who is on it, what the day already holds, each person's
// mark, and the save.
//
// The register's identity (mode, date, class, section, campus, reload counter) names one load; the
// loaded people, their saved marks and a failure are stamped with it, and only those of the current
// identity count. While a new register loads, the previous people stay on the header count and the
// bulk buttons, but the save is held back, so they are never saved under the newly chosen class or day.
//
// The marks a person gives on this screen are kept per day, over the day's saved marks: a save sends
// the people who had no mark yet and those whose mark was changed, and nobody else.
import { buildQuery } from '../../api/query';
import { isApiError } from '../../api/client';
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

const STATUSES: readonly string[] = STATUS_OPTIONS.map((option) => option.value);

/** The people of a register answer (`data.people`), in the server's order; records without an id cannot be marked and are left out. */
export function readPeople(mode: AttendanceMode, answer: unknown): Person[] {
  return recordsWithId({ data: registerPart(answer, 'people') }).map((record) => {
    const code = toText(mode === 'student' ? record.admission_no : record.employee_code);
    return {
      id: record.id,
      name: toText(mode === 'student' ? record.full_name : record.name),
      code: code === '' ? null : code,
    };
  });
}

function registerPart(answer: unknown, member: 'people' | 'marks'): unknown {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  return data && typeof data === 'object' ? (data as Record<string, unknown>)[member] : undefined;
}

/** The marks the server holds for the day (`data.marks`), by person id; an unknown status is left out. */
export function readSavedMarks(mode: AttendanceMode, answer: unknown): Marks {
  const marks = registerPart(answer, 'marks');
  const out: Record<number, Mark> = {};
  if (!Array.isArray(marks)) return out;
  for (const raw of marks) {
    if (!raw || typeof raw !== 'object') continue;
    const record = raw as Record<string, unknown>;
    const id = Number(mode === 'student' ? record.student_id : record.user_id);
    const status = toText(record.status);
    if (!Number.isSafeInteger(id) || id <= 0 || !STATUSES.includes(status)) continue;
    out[id] = {
      status: status as AttendanceStatus,
      remarks: toText(record.remarks),
      checkIn: toText(record.check_in).slice(0, 5),
      checkOut: toText(record.check_out).slice(0, 5),
    };
  }
  return out;
}

const isDay = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** The request for the day's register, or null when there is none to load (no date, or student mode without a class). */
export function registerPath(mode: AttendanceMode, date: string, classId: string, sectionId: string): string | null {
  if (!isDay(date)) return null;
  if (mode === 'staff') return `/v1/attendance/staff/register${buildQuery([['attendance_date', date]])}`;
  if (classId === '') return null;
  return `/v1/attendance/students/register${buildQuery([
    ['attendance_date', date],
    ['class_room_id', classId],
    ['section_id', sectionId],
  ])}`;
}

const sameMark = (a: Mark, b: Mark): boolean =>
  a.status === b.status && a.remarks === b.remarks && a.checkIn === b.checkIn && a.checkOut === b.checkOut;

/** A person's mark as the screen shows it: the one given here for the day, else the saved one, else the default. */
export function shownMark(edits: Marks, saved: Marks, id: number): Mark {
  return edits[id] ?? saved[id] ?? DEFAULT_MARK;
}

/** The people a save sends: those without a saved mark, and those whose mark differs from the saved one. */
export function peopleToSave(people: readonly Person[], edits: Marks, saved: Marks): Person[] {
  return people.filter((person) => {
    const before = saved[person.id];
    return !before || !sameMark(shownMark(edits, saved, person.id), before);
  });
}

/** How many of the register's people already have a mark for the day. */
export function markedCount(people: readonly Person[], saved: Marks): number {
  return people.filter((person) => saved[person.id] !== undefined).length;
}

export interface SaveRequest {
  path: string;
  body: Record<string, unknown>;
  /** The people sent, in the order of `body.records`. */
  people: readonly Person[];
}

/** The bulk save of what changed: one record per person to save, in register order. */
export function saveRequest(
  mode: AttendanceMode,
  date: string,
  classId: string,
  sectionId: string,
  people: readonly Person[],
  marks: (id: number) => Mark,
): SaveRequest {
  const records = people.map((person) => {
    const mark = marks(person.id);
    const record: Record<string, unknown> =
      mode === 'student' ? { student_id: person.id, status: mark.status } : { user_id: person.id, status: mark.status };
    if (mode === 'staff') {
      if (mark.checkIn !== '') record.check_in = mark.checkIn;
      if (mark.checkOut !== '') record.check_out = mark.checkOut;
    }
    if (mark.remarks !== '') record.remarks = mark.remarks;
    return record;
  });
  if (mode === 'staff') return { path: '/v1/attendance/staff/bulk', body: { attendance_date: date, records }, people };
  const body: Record<string, unknown> = {
    attendance_date: date,
    class_room_id: classId === '' ? null : Number(classId),
    records,
  };
  if (sectionId !== '') body.section_id = Number(sectionId);
  return { path: '/v1/attendance/students/bulk', body, people };
}

/**
 * The server's refusal of a save, person by person: `records.<i>.<member>` messages placed on the
 * person sent at place i (several messages of one person joined).
 */
export function rowErrors(error: unknown, sent: readonly Person[]): Readonly<Record<number, string>> {
  if (!isApiError(error) || !error.errors) return {};
  const out: Record<number, string> = {};
  for (const [member, messages] of Object.entries(error.errors)) {
    const match = /^records\.(\d+)\./.exec(member);
    const person = match ? sent[Number(match[1])] : undefined;
    const text = Array.isArray(messages) ? messages.map(String).join(' ') : String(messages);
    if (person && text) out[person.id] = out[person.id] ? `${out[person.id]} ${text}` : text;
  }
  return out;
}

export function registerIdentity(
  mode: AttendanceMode,
  date: string,
  classId: string,
  sectionId: string,
  campusId: unknown,
  reloads: number,
): string {
  return JSON.stringify([mode, date, classId, sectionId, campusId ?? null, reloads]);
}

export interface RegisterState {
  date: string;
  classId: string;
  sectionId: string;
  /** Marks given on this screen, per day and person; a day's saved marks lie under them. */
  edits: Readonly<Record<string, Marks>>;
  reloads: number;
  /** The identity of the load asked for last; answers of any other are dropped. */
  wanted: string | null;
  loaded: { key: string; people: readonly Person[]; saved: Marks } | null;
  /** A null message stands for the screen's fixed text. */
  failure: { key: string; message: string | null } | null;
  /** The server's refusal of the last save, by person id. */
  rowErrors: Readonly<Record<number, string>>;
}

export function initialRegister(date: string): RegisterState {
  return {
    date,
    classId: '',
    sectionId: '',
    edits: {},
    reloads: 0,
    wanted: null,
    loaded: null,
    failure: null,
    rowErrors: {},
  };
}

export type RegisterAction =
  | { type: 'date'; value: string }
  | { type: 'class'; value: string }
  | { type: 'section'; value: string }
  | { type: 'reload' }
  | { type: 'request'; key: string }
  | { type: 'loaded'; key: string; people: readonly Person[]; saved: Marks }
  | { type: 'failed'; key: string; message: string | null }
  | { type: 'mark'; id: number; change: Partial<Mark> }
  | { type: 'markAll'; ids: readonly number[]; status: AttendanceStatus }
  | { type: 'saveStart' }
  | { type: 'saved'; key: string; date: string; sent: Marks }
  | { type: 'saveFailed'; rows?: Readonly<Record<number, string>> };

/** The day's marks given on this screen. */
export const editsOf = (state: RegisterState): Marks => state.edits[state.date] ?? {};

/** The saved marks of the loaded register, when it is the one shown. */
export const savedOf = (state: RegisterState, key: string | null): Marks =>
  key !== null && state.loaded?.key === key ? state.loaded.saved : {};

function withEdits(state: RegisterState, change: (day: Record<number, Mark>, saved: Marks) => void): RegisterState {
  const day: Record<number, Mark> = { ...editsOf(state) };
  change(day, state.loaded?.saved ?? {});
  return { ...state, edits: { ...state.edits, [state.date]: day } };
}

export function registerReducer(state: RegisterState, action: RegisterAction): RegisterState {
  switch (action.type) {
    case 'date':
      return { ...state, date: action.value, rowErrors: {} };
    case 'class':
      return { ...state, classId: action.value, rowErrors: {} };
    case 'section':
      return { ...state, sectionId: action.value, rowErrors: {} };
    case 'reload':
      return { ...state, reloads: state.reloads + 1 };
    case 'request':
      return state.wanted === action.key ? state : { ...state, wanted: action.key };
    case 'loaded':
      if (action.key !== state.wanted) return state;
      return { ...state, loaded: { key: action.key, people: action.people, saved: action.saved }, failure: null };
    case 'failed':
      if (action.key !== state.wanted) return state;
      return { ...state, failure: { key: action.key, message: action.message } };
    case 'mark': {
      // A refusal of the person's mark is answered once it is changed.
      const { [action.id]: _answered, ...rowErrors } = state.rowErrors;
      return withEdits({ ...state, rowErrors }, (day, saved) => {
        day[action.id] = { ...shownMark(day, saved, action.id), ...action.change };
      });
    }
    case 'markAll':
      return withEdits(state, (day, saved) => {
        for (const id of action.ids) day[id] = { ...shownMark(day, saved, id), status: action.status };
      });
    case 'saveStart':
      return { ...state, rowErrors: {} };
    case 'saved': {
      // What the server accepted is now the day's saved mark; the marks given here for it are spent.
      const loaded =
        state.loaded && state.loaded.key === action.key
          ? { ...state.loaded, saved: { ...state.loaded.saved, ...action.sent } }
          : state.loaded;
      const day: Record<number, Mark> = { ...(state.edits[action.date] ?? {}) };
      for (const id of Object.keys(action.sent)) delete day[Number(id)];
      const edits = { ...state.edits, [action.date]: day };
      return { ...state, loaded, edits };
    }
    case 'saveFailed':
      return { ...state, rowErrors: action.rows ?? {} };
  }
}

export type RegisterBody =
  | { kind: 'chooseDate' }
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
  if (key === null)
    return { people: [], body: { kind: isDay(state.date) ? 'chooseClass' : 'chooseDate' }, loading: false };
  const failure = state.failure?.key === key ? state.failure : null;
  const current = state.loaded?.key === key;
  if (failure) return { people: [], body: { kind: 'failed', message: failure.message }, loading: false };
  if (!current) return { people: state.loaded?.people ?? [], body: { kind: 'loading' }, loading: true };
  const people = state.loaded?.people ?? [];
  return { people, body: people.length === 0 ? { kind: 'empty' } : { kind: 'rows' }, loading: false };
}
