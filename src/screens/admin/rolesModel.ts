// The roles and scopes editor's rules: what a grant sends, when it may be sent, and how an
// assignment reads in the list.
import { optionLabel, roleLabel } from '../../modules/options';
import type { SelectOption } from '../../modules/schema';

export interface ScopeAssignment {
  id: number | string;
  user_id?: number | string | null;
  role?: string | null;
  role_label?: string | null;
  scope_type?: string | null;
  campus?: { name?: string | null } | null;
  user?: { name?: string | null } | null;
}

export interface GrantForm {
  userId: string | number;
  role: string;
  campusId: string | number;
  scopeType: string;
  scopeId: string;
}

export const EMPTY_GRANT: GrantForm = { userId: '', role: '', campusId: '', scopeType: 'campus', scopeId: '' };

/** The scope types offered before the server's list arrives. */
export const FALLBACK_SCOPE_TYPES: readonly SelectOption[] = [{ value: 'campus', label: 'Campus' }];

const blank = (value: unknown): boolean => value === null || value === undefined || String(value) === '';

/** Whether the form lacks one of the values every grant needs. */
export function grantIncomplete(form: GrantForm): boolean {
  return blank(form.userId) || blank(form.role) || blank(form.scopeType);
}

/** The request body of a grant: the campus and scope id only when given. */
export function grantBody(form: GrantForm): Record<string, unknown> {
  const body: Record<string, unknown> = { user_id: form.userId, role: form.role, scope_type: form.scopeType };
  if (!blank(form.campusId)) body.campus_id = form.campusId;
  if (form.scopeId !== '') body.scope_id = form.scopeId;
  return body;
}

/** What remains of a typed scope id once everything but decimal digits is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The assignment's heading: its role label, else its role's known name or code, else null (the screen's "Role"). */
export function assignmentTitle(assignment: ScopeAssignment): string | null {
  if (!blank(assignment.role_label)) return String(assignment.role_label);
  if (!blank(assignment.role)) return roleLabel(String(assignment.role));
  return null;
}

/** The name of the user the assignment is for, or null when the answer has none (the screen's "User #id"). */
export function assignmentUser(assignment: ScopeAssignment): string | null {
  const name = assignment.user?.name;
  return blank(name) ? null : String(name);
}

/** The parts of the assignment's second line after the user: scope type (by its label among `scopeTypes`) and campus name, when present. */
export function assignmentParts(assignment: ScopeAssignment, scopeTypes: readonly SelectOption[] = []): string[] {
  const scope = blank(assignment.scope_type) ? null : String(assignment.scope_type);
  const scopeText = scope === null ? null : (optionLabel(scopeTypes, scope) ?? scope);
  return [scopeText, assignment.campus?.name].filter((part): part is string => !blank(part)).map(String);
}

/** Options of a loaded list of `value`/`label` records, ignoring anything else. */
export function toOptions(list: unknown): SelectOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (item): item is { value: unknown; label?: unknown } =>
        typeof item === 'object' && item !== null && 'value' in item,
    )
    .map((item) => ({ value: String(item.value), label: blank(item.label) ? String(item.value) : String(item.label) }));
}
