// The workflow actions of a detail screen: which the user may run, where each goes and
// what it says before and after.
import { can } from '../../session/access';
import type { Translator, TextTranslator } from '../../i18n';
import type { ActionConfig, ApiRecord, HttpMethod } from '../../modules/schema';

export interface ActionRequest {
  path: string;
  method: HttpMethod;
  /** None: the request carries no body. */
  body?: ApiRecord;
}

/** The name of the server's action a request path ends in ("/v1/fee-payments/12/apply" → "apply"). */
function actionName(action: ActionConfig, record: ApiRecord): string {
  const path = typeof action.path === 'function' ? action.path(record) : action.path;
  return path.split('?')[0].split('/').filter(Boolean).at(-1) ?? '';
}

/**
 * Whether the record's state still lets the action run: the server's detail answer tells, per
 * action, in `available_actions`; an action it does not name is left to the server to judge.
 */
export function stateAllows(action: ActionConfig, record: ApiRecord | undefined): boolean {
  const available = record?.available_actions;
  if (!available || typeof available !== 'object' || Array.isArray(available)) return true;
  return (available as Record<string, unknown>)[actionName(action, record!)] !== false;
}

/**
 * The actions shown to a user: those without a permission, and those the user holds, that the
 * shown record's state allows.
 */
export function visibleActions(
  actions: readonly ActionConfig[] | undefined,
  permissions: readonly string[],
  record?: ApiRecord,
): ActionConfig[] {
  return (actions ?? []).filter((action) => can(permissions, action.permission) && stateAllows(action, record));
}

export function opensDialog(action: ActionConfig): boolean {
  return (action.fields?.length ?? 0) > 0;
}

/** The request of an action run on a record; a dialog's body replaces the action's own. */
export function actionRequest(action: ActionConfig, record: ApiRecord, dialogBody?: ApiRecord): ActionRequest {
  const path = typeof action.path === 'function' ? action.path(record) : action.path;
  const method = action.method ?? 'POST';
  if (dialogBody) return { path, method, body: dialogBody };
  const body = typeof action.body === 'function' ? action.body(record) : action.body;
  return body === undefined ? { path, method } : { path, method, body };
}

export function actionQuestion(action: ActionConfig, t: Translator, tr: TextTranslator): string {
  return action.confirm ? tr(action.confirm) : t('admin.detail.confirmAction', { label: tr(action.label) });
}

export function actionNotice(action: ActionConfig, t: Translator, tr: TextTranslator): string {
  return action.successMessage
    ? tr(action.successMessage)
    : t('admin.detail.actionSuccess', { label: tr(action.label) });
}
