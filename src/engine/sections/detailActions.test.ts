import { createTranslator, EN } from '../../i18n';
import type { ActionConfig } from '../../modules/schema';
import { actionNotice, actionQuestion, actionRequest, opensDialog, visibleActions } from './detailActions';

const t = createTranslator('en', EN, EN);
const tr = (text: string | null | undefined) => text ?? '';

const approve: ActionConfig = {
  label: 'Approve',
  path: (r) => `/v1/fee-vouchers/${String(r.id)}/approve`,
  permission: 'fee.approve',
};
const remind: ActionConfig = {
  label: 'Send reminder',
  path: '/v1/reminders',
  method: 'PUT',
  body: (r) => ({ voucher_id: r.id }),
  confirm: 'Send a reminder now?',
  successMessage: 'Reminder sent.',
};
const reject: ActionConfig = {
  label: 'Reject',
  path: '/v1/admissions/1/reject',
  body: { ignored: true },
  fields: [{ name: 'rejection_reason', label: 'Reason', type: 'textarea', required: true }],
};

describe('visibleActions', () => {
  it('hides an action whose permission the user lacks and shows one without a permission', () => {
    expect(visibleActions([approve, remind], []).map((a) => a.label)).toEqual(['Send reminder']);
    expect(visibleActions([approve, remind], ['fee.approve']).map((a) => a.label)).toEqual([
      'Approve',
      'Send reminder',
    ]);
    expect(visibleActions(undefined, ['fee.approve'])).toEqual([]);
  });

  it.each([
    ['no word from the server', undefined, ['Approve', 'Send reminder']],
    ['the state allows it', { approve: true }, ['Approve', 'Send reminder']],
    ['the state no longer allows it', { approve: false }, ['Send reminder']],
    ['an answer of another shape', ['approve'], ['Approve', 'Send reminder']],
  ])('with %s, offers %j', (_case, available, shown) => {
    const record = { id: 12, ...(available === undefined ? {} : { available_actions: available }) };
    expect(visibleActions([approve, remind], ['fee.approve'], record).map((a) => a.label)).toEqual(shown);
  });
});

describe('actionRequest', () => {
  const record = { id: 12 };

  it('applies path and body operations to the record', () => {
    expect(actionRequest(remind, record)).toEqual({ path: '/v1/reminders', method: 'PUT', body: { voucher_id: 12 } });
  });

  it('sends POST without a body when the action has none', () => {
    expect(actionRequest(approve, record)).toEqual({ path: '/v1/fee-vouchers/12/approve', method: 'POST' });
  });

  it("sends a dialog's body in place of the action's own", () => {
    expect(actionRequest(reject, record, { rejection_reason: 'Late' })).toEqual({
      path: '/v1/admissions/1/reject',
      method: 'POST',
      body: { rejection_reason: 'Late' },
    });
  });
});

describe('action texts', () => {
  it('asks the action question, or the default one naming the label', () => {
    expect(actionQuestion(remind, t, tr)).toBe('Send a reminder now?');
    expect(actionQuestion(approve, t, tr)).toBe("Run 'Approve'?");
  });

  it('tells the success message, or the default one naming the label', () => {
    expect(actionNotice(remind, t, tr)).toBe('Reminder sent.');
    expect(actionNotice(approve, t, tr)).toBe('Approve successful.');
  });

  it('opens a dialog only for an action with fields', () => {
    expect(opensDialog(reject)).toBe(true);
    expect(opensDialog({ ...reject, fields: [] })).toBe(false);
    expect(opensDialog(approve)).toBe(false);
  });
});
