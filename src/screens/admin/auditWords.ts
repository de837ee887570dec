// The activity log's codes in words: "send" reads "Sent", "TimetableSlot" reads "Timetable slot".
import type { Translator } from '../../i18n';
import { codeWords } from '../../engine/valueWords';

/** An event code as the filter and the table name it: a catalogue word, else the code in words. */
export function auditEventWord(event: string, t: Translator): string {
  const key = `admin.audit.event.${event.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())}`;
  const word = t(key);
  return word === key ? codeWords(event.replace(/-/g, '_')) : word;
}

/** A subject type in words: "AttendanceStaff" → "Attendance staff". */
export function auditSubjectWords(type: string): string {
  const words = type
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** A log name (a permission area such as "fee" or "student") in words. */
export function auditLogWord(logName: string): string {
  return codeWords(logName.replace(/-/g, '_'));
}
