// The three result screens share one pattern: one or two required choices, one request made
// once every choice has a value, and a body that shows the server's figures. This module holds
// each screen's choices and request, and the pure reading of their answers.
import type { LookupKey } from '../../api/lookups';
import { formatRate, formatRatio, type MessageKey } from '../../i18n';
import type { StatItem } from '../../engine/StatGrid';
import { optionLabelOf } from '../../modules/options';
import type { ApiRecord } from '../../modules/schema';
import { buildCsv, type CsvColumn } from '../reports/csv';

export interface Selector {
  key: string;
  label: string;
  lookup: LookupKey;
}

export type SelectorValues = Readonly<Record<string, string | number>>;

export interface ResultViewConfig {
  /** Card heading, passed through the translator. */
  title: string;
  selectors: readonly Selector[];
  request: (values: Readonly<Record<string, string>>) => string;
  choose: MessageKey;
}

const part = (value: string): string => encodeURIComponent(value);

export const TRANSCRIPT_VIEW: ResultViewConfig = {
  title: 'Transcript',
  selectors: [{ key: 'student', label: 'Student', lookup: 'students' }],
  request: (v) => `/v1/students/${part(v.student)}/transcript`,
  choose: 'admin.results.chooseTranscript',
};

export const RESULT_CARD_VIEW: ResultViewConfig = {
  title: 'Result card',
  selectors: [
    { key: 'exam', label: 'Exam', lookup: 'exams' },
    { key: 'student', label: 'Student', lookup: 'students' },
  ],
  request: (v) => `/v1/exams/${part(v.exam)}/students/${part(v.student)}/result-card`,
  choose: 'admin.results.chooseResultCard',
};

export const MERIT_LIST_VIEW: ResultViewConfig = {
  title: 'Merit list',
  selectors: [
    { key: 'exam', label: 'Exam', lookup: 'exams' },
    { key: 'classRoom', label: 'Class', lookup: 'classRooms' },
  ],
  request: (v) => `/v1/exams/${part(v.exam)}/merit-list?class_room_id=${part(v.classRoom)}`,
  choose: 'admin.results.chooseMeritList',
};

/** The request for the chosen values, or null while one of them is missing. */
export function resultRequest(config: ResultViewConfig, values: SelectorValues): string | null {
  const texts: Record<string, string> = {};
  for (const { key } of config.selectors) {
    const value = values[key];
    if (value === undefined || value === null || String(value) === '') return null;
    texts[key] = String(value);
  }
  return config.request(texts);
}

const shown = (value: unknown): string | number =>
  value === null || value === undefined || value === '' ? '-' : typeof value === 'number' ? value : String(value);

const rowsOf = (value: unknown): ApiRecord[] => (Array.isArray(value) ? (value as ApiRecord[]) : []);

// --- Transcript -------------------------------------------------------------------------------

export interface TermBlock {
  term?: { id?: number | string | null; name?: string | null } | null;
  gpa?: unknown;
  credits_registered?: unknown;
  credits_earned?: unknown;
  subjects?: unknown;
}

export interface Transcript {
  student?: string | null;
  gpa?: unknown;
  credits_earned?: unknown;
  terms?: TermBlock[] | null;
}

export function transcriptTerms(transcript: Transcript | null): TermBlock[] {
  return transcript && Array.isArray(transcript.terms) ? transcript.terms : [];
}

export function transcriptTiles(transcript: Transcript): StatItem[] {
  return [
    { label: 'Student', value: shown(transcript.student) },
    { label: 'Cumulative GPA', value: shown(transcript.gpa) },
    { label: 'Credits earned', value: shown(transcript.credits_earned) },
  ];
}

/** The term's name, or null when it has none (the screen then heads it "Term #id"). */
export function termName(block: TermBlock): string | null {
  const name = block.term?.name;
  return name === null || name === undefined || name === '' ? null : String(name);
}

export function termTiles(block: TermBlock): StatItem[] {
  return [
    { label: 'GPA', value: shown(block.gpa) },
    { label: 'Registered', value: shown(block.credits_registered) },
    { label: 'Earned', value: shown(block.credits_earned) },
  ];
}

export const termSubjects = (block: TermBlock): ApiRecord[] => rowsOf(block.subjects);

/** A subject registration's status in words: "completed" reads "Completed", a missing one "-". */
export function registrationStatusText(status: unknown): string {
  const text = status === null || status === undefined ? '' : String(status);
  return text === '' ? '-' : optionLabelOf(text);
}

export const TRANSCRIPT_COLUMNS = [
  { key: 'subject', label: 'Subject' },
  { key: 'credit_hours', label: 'Credits' },
  { key: 'percentage', label: 'Percent' },
  { key: 'grade', label: 'Grade' },
  { key: 'grade_points', label: 'Points' },
  { key: 'status', label: 'Status' },
] as const;

// --- Result card ------------------------------------------------------------------------------

export interface ResultCard {
  result?: string | null;
  total_obtained?: unknown;
  total_max?: unknown;
  percentage?: unknown;
  grade?: unknown;
  failed_subjects?: unknown;
  subjects?: unknown;
}

/** Whether the card counts as passed: only the result "pass" does. */
export const cardPassed = (card: ResultCard): boolean => card.result === 'pass';

export function resultCardTiles(card: ResultCard): StatItem[] {
  return [
    { label: 'Obtained', value: formatRatio(card.total_obtained, card.total_max) },
    { label: 'Percentage', value: formatRate(card.percentage) },
    { label: 'Grade', value: shown(card.grade) },
    { label: 'Failed subjects', value: shown(card.failed_subjects) },
  ];
}

export const cardSubjects = (card: ResultCard): ApiRecord[] => rowsOf(card.subjects);

export const RESULT_CARD_COLUMNS = [
  { key: 'subject', label: 'Subject' },
  { key: 'max_marks', label: 'Max' },
  { key: 'pass_marks', label: 'Pass' },
  { key: 'marks_obtained', label: 'Obtained' },
  { key: 'is_absent', label: 'Absent' },
  { key: 'passed', label: 'Passed' },
  { key: 'remarks', label: 'Remarks' },
] as const;

// --- Merit list -------------------------------------------------------------------------------

export const meritRows = (data: unknown): ApiRecord[] => rowsOf(data);

export const MERIT_COLUMNS = [
  { key: 'rank', label: 'Rank' },
  { key: 'student', label: 'Student' },
  { key: 'total_obtained', label: 'Total' },
  { key: 'percentage', label: 'Percent' },
  { key: 'grade', label: 'Grade' },
] as const;

// --- Export ----------------------------------------------------------------------------------

/** A cell of an exported result: numbers as numbers, yes/no as words, a missing value as "". */
function exportCell(value: unknown, yes: string, no: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? yes : no;
  return String(value);
}

interface ExportWords {
  tr: (text: string) => string;
  yes: string;
  no: string;
}

function exportColumns(
  columns: readonly { key: string; label: string }[],
  words: ExportWords,
  texts: Partial<Record<string, (value: unknown) => string>> = {},
): CsvColumn[] {
  return columns.map((column) => ({
    label: words.tr(column.label),
    text: (row) => texts[column.key]?.(row[column.key]) ?? exportCell(row[column.key], words.yes, words.no),
  }));
}

/** The merit list as CSV: one line per ranked student. */
export function meritCsv(data: unknown, words: ExportWords): string {
  return buildCsv(exportColumns(MERIT_COLUMNS, words), meritRows(data));
}

/** A result card as CSV: one line per subject. */
export function resultCardCsv(card: ResultCard | null, words: ExportWords): string {
  return buildCsv(exportColumns(RESULT_CARD_COLUMNS, words), card ? cardSubjects(card) : []);
}

/** A transcript as CSV: one line per subject of each term, the term named first. */
export function transcriptCsv(transcript: Transcript | null, words: ExportWords): string {
  const rows = transcriptTerms(transcript).flatMap((block) =>
    termSubjects(block).map((subject) => ({ ...subject, term: termName(block) ?? '' })),
  );
  const columns = [{ key: 'term', label: 'Term' }, ...TRANSCRIPT_COLUMNS];
  return buildCsv(exportColumns(columns, words, { status: (value) => registrationStatusText(value) }), rows);
}
