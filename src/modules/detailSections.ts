/**
 * The extra blocks of record detail screens, as data: the detail screen draws
 * each by its `kind`. Factories take the arguments of one module's block; the
 * embedded line lists are ready-made values.
 */
import type {
  ApiPath,
  ApiRecord,
  ChildSection,
  ColumnConfig,
  DocumentsSection,
  EnrollmentSection,
  GuardianSection,
  LinesSection,
} from './schema';

/** The record's linked guardians. */
export function guardianSection(): GuardianSection {
  // Takes no arguments because the block is the same for every record; the caller gets a fresh
  // object with each call.
  return { kind: 'guardians', title: 'Guardians' };
}

/** The record's enrollments. */
export function enrollmentSection(): EnrollmentSection {
  return { kind: 'enrollments', title: 'Enrollments' };
}

/**
 * `kind` is left out of what a caller may give, because documentsSection sets it and the detail
 * screen chooses the block by it.
 */
export type DocumentsSectionOptions = Omit<DocumentsSection, 'kind'>;

/** The record's documents with upload, verify and delete by permission. */
export function documentsSection(options: DocumentsSectionOptions): DocumentsSection {
  // The spread copies one level only, so any array or function among the options stays shared with
  // the caller.
  return { kind: 'documents', ...options };
}

/** The documents collection below a record: endpoint + "/" + id + "/documents". */
export function recordDocumentsPath(endpoint: ApiPath): (record: ApiRecord) => string {
  // The endpoint is fixed first and the id is read on each call, so one returned function serves
  // every record of the module. For '/v1/students' and id 7 it gives '/v1/students/7/documents'.
  // Encoding keeps an id such as 'a/b' in one path segment ('a%2Fb'), and a null or undefined id
  // becomes empty text rather than the word "undefined".
  return (record) => `${endpoint}/${encodeURIComponent(String(record.id ?? ''))}/documents`;
}

/**
 * The parts of a child list that are known before a record is opened. The record id is not among
 * them: with endpoint '/v1/students' and path '/fees', record 7 leads to '/v1/students/7/fees'.
 */
export interface ChildSectionOptions {
  /** The module's collection path. */
  endpoint: ApiPath;
  /**
   * `title` and `path` are required and have no default here.
   */
  title: string;
  /** Sub-path beginning with "/". */
  path: `/${string}`;
  /**
   * When omitted, this key and `emptyLabel` are also absent from the section, since childSection
   * fills in nothing for them.
   */
  columns?: readonly ColumnConfig[];
  emptyLabel?: string;
}

/** A list fetched from endpoint + "/" + the record id + path. */
export function childSection(options: ChildSectionOptions): ChildSection {
  // Endpoint and path are passed on separately, not joined, because the id that belongs between
  // them is unknown at this point.
  return { kind: 'child', ...options };
}

/** The document types the upload dialog offers. */
export const DOCUMENT_TYPES = [
  { value: 'birth_certificate', label: 'Birth Certificate' },
  { value: 'identity_card', label: 'Identity Card' },
  { value: 'photo', label: 'Photograph' },
  { value: 'previous_report', label: 'Previous Report Card' },
  { value: 'transfer_certificate', label: 'Transfer Certificate' },
  { value: 'other', label: 'Other' },
] as const;

// Embedded line lists

export const voucherLinesSection: LinesSection = {
  kind: 'lines',
  title: 'Lines',
  rowsKey: 'lines',
  emptyMessage: 'No lines.',
  columns: [
    { label: 'Fee head', key: 'fee_head.name' },
    { label: 'Amount', key: 'amount', format: 'money' },
    { label: 'Discount', key: 'discount_amount', format: 'money' },
    { label: 'Net', key: 'net_amount', format: 'money' },
  ],
};

/**
 * Alone among the line lists here in setting `statusKey`: a payment's status is named apart from
 * its columns, so adding a status column as well would list it twice.
 */
export const voucherPaymentsSection: LinesSection = {
  kind: 'lines',
  title: 'Payments',
  rowsKey: 'payments',
  emptyMessage: 'No payments recorded.',
  columns: [
    { label: 'Receipt', key: 'receipt_no' },
    { label: 'Date', key: 'payment_date', format: 'date' },
    { label: 'Amount', key: 'amount', format: 'money' },
    { label: 'Method', key: 'method' },
  ],
  statusKey: 'status',
};

/**
 * The dotted key reaches into a nested object, so each item must arrive with its `fee_head` and
 * not just a `fee_head_id`.
 */
export const feePlanItemsSection: LinesSection = {
  kind: 'lines',
  title: 'Items',
  rowsKey: 'items',
  emptyMessage: 'No fee items.',
  columns: [
    { label: 'Fee head', key: 'fee_head.name' },
    { label: 'Amount', key: 'amount', format: 'money' },
  ],
};

/**
 * `percentage` carries no format, unlike the due date beside it, so nothing here asks for a
 * percent sign or rounding.
 */
export const feePlanInstallmentsSection: LinesSection = {
  kind: 'lines',
  title: 'Installments',
  rowsKey: 'installments',
  emptyMessage: 'No installments.',
  columns: [
    { label: 'Label', key: 'label' },
    { label: 'Due', key: 'due_date', format: 'date' },
    { label: 'Percent', key: 'percentage' },
  ],
};

/**
 * Debit and credit are separate members of a line, and one of them may be null, as on a debit-only
 * line.
 */
export const journalLinesSection: LinesSection = {
  kind: 'lines',
  title: 'Lines',
  rowsKey: 'lines',
  emptyMessage: 'No journal lines.',
  columns: [
    { label: 'Account', key: 'account.name' },
    { label: 'Description', key: 'description' },
    { label: 'Debit', key: 'debit', format: 'money' },
    { label: 'Credit', key: 'credit', format: 'money' },
  ],
};

/**
 * The category is shown through the nested `category` object, while the form edits the same link
 * as `expense_category_id`.
 */
export const expenseLinesSection: LinesSection = {
  kind: 'lines',
  title: 'Lines',
  rowsKey: 'lines',
  emptyMessage: 'No expense lines.',
  columns: [
    { label: 'Category', key: 'category.name' },
    { label: 'Description', key: 'description' },
    { label: 'Amount', key: 'amount', format: 'money' },
  ],
};

/**
 * The name comes from the nested `account`, although the line's own link member is called
 * `chart_of_account_id`; renaming one does not rename the other.
 */
export const budgetLinesSection: LinesSection = {
  kind: 'lines',
  title: 'Lines',
  rowsKey: 'lines',
  emptyMessage: 'No budget lines.',
  columns: [
    { label: 'Account', key: 'account.name' },
    { label: 'Amount', key: 'amount', format: 'money' },
    { label: 'Notes', key: 'notes' },
  ],
};

/**
 * The rows sit under `items`, despite the title. A component may carry a percentage and a null
 * amount, so both columns are needed to read a row.
 */
export const staffSalaryItemsSection: LinesSection = {
  kind: 'lines',
  title: 'Components',
  rowsKey: 'items',
  emptyMessage: 'No salary components.',
  columns: [
    { label: 'Component', key: 'component.name' },
    { label: 'Amount', key: 'amount', format: 'money' },
    { label: 'Percentage', key: 'percentage' },
  ],
};

/**
 * Gross, deductions and net are each read from the payslip; net is not worked out here from the
 * other two.
 */
export const payrollPayslipsSection: LinesSection = {
  kind: 'lines',
  title: 'Payslips',
  rowsKey: 'payslips',
  emptyMessage: 'No payslips generated.',
  columns: [
    { label: 'Staff', key: 'staff_member.full_name' },
    { label: 'Gross', key: 'gross', format: 'money' },
    { label: 'Deductions', key: 'deductions', format: 'money' },
    { label: 'Net', key: 'net', format: 'money' },
  ],
};
