import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders, TEST_USER } from '../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../api/client';
import { voucherPaymentsSection } from '../modules/detailSections';
import type { ModuleConfig } from '../modules/schema';
import { ModuleDetailScreen } from './ModuleDetailScreen';

const CAMPUSES = '/v1/campuses?per_page=200';
const RECORD_PATH = '/v1/fee-vouchers/12';

const VOUCHERS: ModuleConfig = {
  key: 'fee-vouchers',
  section: 'Finance',
  label: 'Fee vouchers',
  endpoint: '/v1/fee-vouchers',
  permissions: { edit: 'fee.edit', delete: 'fee.delete' },
  columns: [{ key: 'voucher_no', label: 'Voucher' }],
  fields: [
    { name: 'voucher_no', label: 'Voucher', type: 'text' },
    {
      name: 'status',
      label: 'Status',
      type: 'select',
      options: [
        { value: 'unpaid', label: 'Unpaid' },
        { value: 'paid', label: 'Paid' },
      ],
    },
    { name: 'is_late', label: 'Late', type: 'checkbox' },
    { name: 'student_id', label: 'Student', type: 'lookup', lookup: 'students', displayKey: 'student.full_name' },
    { name: 'password', label: 'Portal password', type: 'text' },
  ],
  actions: [
    {
      label: 'Approve',
      path: (record) => `/v1/fee-vouchers/${String(record.id)}/approve`,
      permission: 'fee.approve',
      body: (record) => ({ approved_voucher: record.voucher_no }),
    },
    { label: 'Remind', path: '/v1/fee-vouchers/12/remind', confirm: 'Send the reminder now?' },
    {
      label: 'Waive',
      path: (record) => `/v1/fee-vouchers/${String(record.id)}/waive`,
      fields: [
        { name: 'reason', label: 'Reason', type: 'textarea', required: true },
        { name: 'percent', label: 'Percent', type: 'number' },
      ],
      submitLabel: 'Waive now',
      successMessage: 'Voucher waived.',
    },
  ],
  detailSections: [voucherPaymentsSection],
  deleteMessage: 'Void this voucher?',
};

const VOUCHER = {
  id: 12,
  voucher_no: 'FV-0012',
  status: 'unpaid',
  is_late: 0,
  student_id: 5,
  student: { full_name: 'Ali Raza' },
  password: 'hunter2',
  payments: [{ id: 1, receipt_no: 'R-1', amount: 500, status: 'partial' }],
};

type Net = ReturnType<typeof installFakeFetch>;
let net: Net;

beforeEach(async () => {
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase()).on('GET', CAMPUSES, { body: { data: [{ id: 1, name: 'North Campus' }] } });
});

function renderDetail(permissions: string[], config: ModuleConfig = VOUCHERS) {
  const onEdit = jest.fn();
  const onDeleted = jest.fn();
  renderWithProviders(
    <ModuleDetailScreen config={config} id={12} permissions={permissions} onEdit={onEdit} onDeleted={onDeleted} />,
    { user: TEST_USER },
  );
  return { onEdit, onDeleted };
}

function recordLoads() {
  return net.requests.filter((r) => r.method === 'GET' && r.path === RECORD_PATH).length;
}

async function confirm() {
  fireEvent.press(within(await screen.findByTestId('detail.confirm')).getByRole('button', { name: 'Confirm' }));
}

describe('ModuleDetailScreen values and permissions', () => {
  it('shows each value row and never the secret', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    renderDetail([]);
    expect(screen.getByTestId('detail.loading')).toBeTruthy();

    expect(await screen.findByTestId('detail.value.voucher_no')).toHaveTextContent(/FV-0012/);
    expect(screen.getByTestId('detail.value.status')).toHaveTextContent(/Unpaid/);
    expect(screen.getByTestId('detail.value.is_late')).toHaveTextContent(/No/);
    expect(screen.getByTestId('detail.value.student_id')).toHaveTextContent(/Ali Raza/);
    expect(screen.queryByTestId('detail.value.password')).toBeNull();
    expect(screen.queryByText('hunter2')).toBeNull();
    expect(screen.getByText('R-1')).toBeTruthy();
    expect(net.requests.find((r) => r.path === RECORD_PATH)?.headers['X-Campus-Id']).toBe('1');
  });

  it('offers Edit but no Delete to a user without the delete permission, and hides guarded actions', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    const { onEdit } = renderDetail(['fee.edit']);

    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByTestId('detail.delete')).toBeNull();
    expect(screen.queryByTestId('detail.action.Approve')).toBeNull();
    expect(screen.getByTestId('detail.action.Remind')).toBeTruthy();
  });

  it('never offers Delete when the module declares no delete permission', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    renderDetail(['fee.edit', 'fee.delete'], { ...VOUCHERS, permissions: { edit: 'fee.edit' } });
    await screen.findByRole('button', { name: 'Edit' });
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('shows the load failure with Retry, and "Record not found." for an empty answer', async () => {
    net.once('GET', RECORD_PATH, { status: 500, body: { message: 'Database unavailable' } });
    net.once('GET', RECORD_PATH, { body: { data: null } });
    renderDetail([]);

    expect(await screen.findByText('Database unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Record not found.')).toBeTruthy();
    expect(recordLoads()).toBe(2);
  });
});

describe('ModuleDetailScreen workflow actions', () => {
  it('asks before an action without fields, sends its body, shows the notice and loads again', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    net.once('POST', '/v1/fee-vouchers/12/approve', { body: { message: 'Approved.' } });
    renderDetail(['fee.approve']);

    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }));
    expect(within(screen.getByTestId('detail.confirm')).getByText("Run 'Approve'?")).toBeTruthy();
    await confirm();

    expect(await screen.findByText('Approve successful.')).toBeTruthy();
    const sent = net.requests.find((r) => r.method === 'POST');
    expect(sent?.body).toEqual({ approved_voucher: 'FV-0012' });
    expect(sent?.headers['X-Campus-Id']).toBe('1');
    await waitFor(() => expect(recordLoads()).toBe(2));
  });

  it("asks an action's own question, and Cancel sends nothing", async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    renderDetail([]);

    fireEvent.press(await screen.findByRole('button', { name: 'Remind' }));
    expect(screen.getByText('Send the reminder now?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('detail.confirm')).toBeNull();
    expect(net.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it("shows a confirmed action's failure in the banner", async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    net.once('POST', '/v1/fee-vouchers/12/remind', { status: 422, body: { message: 'Reminders are paused.' } });
    renderDetail([]);

    fireEvent.press(await screen.findByRole('button', { name: 'Remind' }));
    await confirm();
    expect(await screen.findByText('Reminders are paused.')).toBeTruthy();
    expect(screen.queryByTestId('detail.notice')).toBeNull();
  });

  it('opens the dialog for an action with fields; a 422 shows inside it and the values stay', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    net.once('POST', '/v1/fee-vouchers/12/waive', {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { reason: ['The reason is too short.'] } },
    });
    net.once('POST', '/v1/fee-vouchers/12/waive', { body: { message: 'Waived.' } });
    renderDetail([]);

    fireEvent.press(await screen.findByRole('button', { name: 'Waive' }));
    const dialog = screen.getByTestId('detail.actionDialog');
    expect(screen.queryByTestId('detail.confirm')).toBeNull();

    fireEvent.press(within(dialog).getByRole('button', { name: 'Waive now' }));
    expect(within(dialog).getByText('Please fix the highlighted fields.')).toBeTruthy();
    expect(within(dialog).getByText('This field is required.')).toBeTruthy();
    expect(net.requests.some((r) => r.method === 'POST')).toBe(false);

    fireEvent.changeText(within(dialog).getByTestId('form.field.reason'), '  Hardship ');
    fireEvent.changeText(within(dialog).getByTestId('form.field.percent'), '50');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Waive now' }));

    expect(await within(dialog).findByText('The reason is too short.')).toBeTruthy();
    expect(within(dialog).getByText('The given data was invalid.')).toBeTruthy();
    expect(within(dialog).getByTestId('form.field.reason').props.value).toBe('  Hardship ');
    expect(net.requests.find((r) => r.method === 'POST')?.body).toEqual({ reason: 'Hardship', percent: 50 });

    fireEvent.press(within(dialog).getByRole('button', { name: 'Waive now' }));
    expect(await screen.findByText('Voucher waived.')).toBeTruthy();
    expect(screen.queryByTestId('detail.actionDialog')).toBeNull();
    await waitFor(() => expect(recordLoads()).toBe(2));
  });

  it('closes the dialog with Cancel without a request', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    renderDetail([]);

    fireEvent.press(await screen.findByRole('button', { name: 'Waive' }));
    fireEvent.press(within(screen.getByTestId('detail.actionDialog')).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('detail.actionDialog')).toBeNull();
    expect(net.requests.some((r) => r.method === 'POST')).toBe(false);
  });
});

describe('ModuleDetailScreen delete', () => {
  it("asks the module's delete question and calls onDeleted after the delete", async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    net.once('DELETE', RECORD_PATH, { body: { message: 'Record deleted.' } });
    const { onDeleted } = renderDetail(['fee.delete']);

    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Void this voucher?')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
  });

  it('shows its own failure text whatever the server said, and keeps the record', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    net.once('DELETE', RECORD_PATH, { status: 409, body: { message: 'Voucher has payments.' } });
    const { onDeleted } = renderDetail(['fee.delete']);

    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await confirm();
    expect(await screen.findByText('Unable to delete this record.')).toBeTruthy();
    expect(screen.queryByText('Voucher has payments.')).toBeNull();
    expect(screen.getByTestId('detail.value.voucher_no')).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('keeps Confirm busy and untappable while a delete is still running', async () => {
    let finish!: () => void;
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    net.once(
      'DELETE',
      RECORD_PATH,
      () => new Promise((resolve) => (finish = () => resolve({ status: 500, body: {} }))),
    );
    renderDetail(['fee.delete']);

    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await confirm();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    const again = within(screen.getByTestId('detail.confirm')).getByRole('button', { name: 'Confirm' });
    expect(again).toBeDisabled();
    expect(within(again).queryByText('Confirm')).toBeNull();
    fireEvent.press(again);
    expect(net.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);

    finish();
    expect(await screen.findByText('Unable to delete this record.')).toBeTruthy();
  });

  it('uses the default question without a module one', async () => {
    net.on('GET', RECORD_PATH, { body: { data: VOUCHER } });
    renderDetail(['fee.delete'], { ...VOUCHERS, deleteMessage: undefined });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete this record? This cannot be undone.')).toBeTruthy();
  });
});
