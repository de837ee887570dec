// The detail screen's writes: one action request at a time, and pick lists loaded again after a
// delete or an action, since they may name records that changed.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { Providers, TEST_USER, renderWithProviders } from '../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../api/client';
import { cachedLookupOptions, clearLookupCache, useLookup } from '../data/useLookup';
import type { ModuleConfig } from '../modules/schema';
import { ModuleDetailScreen } from './ModuleDetailScreen';

const CAMPUSES = '/v1/campuses?per_page=200';
const RECORD_PATH = '/v1/fee-vouchers/12';
const HEADS = '/v1/fee-heads?per_page=200';

const VOUCHERS: ModuleConfig = {
  key: 'fee-vouchers',
  section: 'Finance',
  label: 'Fee vouchers',
  endpoint: '/v1/fee-vouchers',
  permissions: { delete: 'fee.delete' },
  columns: [{ key: 'voucher_no', label: 'Voucher' }],
  fields: [
    { name: 'voucher_no', label: 'Voucher', type: 'text' },
    { name: 'is_late', label: 'Late', type: 'checkbox' },
  ],
  actions: [{ label: 'Apply late fee', path: '/v1/fee-vouchers/12/apply-late-fee' }],
};

type Net = ReturnType<typeof installFakeFetch>;
let net: Net;

beforeEach(async () => {
  clearLookupCache();
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase())
    .on('GET', CAMPUSES, { body: { data: [{ id: 1, name: 'North Campus' }] } })
    .on('GET', RECORD_PATH, { body: { data: { id: 12, voucher_no: 'FV-0012', is_late: '0' } } })
    .on('GET', HEADS, { body: { data: [{ id: 1, name: 'Tuition' }] } });
});

function renderDetail(permissions: string[]) {
  const onDeleted = jest.fn();
  renderWithProviders(
    <ModuleDetailScreen config={VOUCHERS} id={12} permissions={permissions} onEdit={jest.fn()} onDeleted={onDeleted} />,
    { user: TEST_USER },
  );
  return { onDeleted };
}

async function confirm() {
  fireEvent.press(within(await screen.findByTestId('detail.confirm')).getByRole('button', { name: 'Confirm' }));
}

/** Fills the fee-head pick list into the cache the way a form would. */
async function loadHeads() {
  function Reader() {
    useLookup('feeHeads');
    return null;
  }
  const view = render(
    <Providers user={TEST_USER}>
      <Reader />
    </Providers>,
  );
  await waitFor(() => expect(cachedLookupOptions('feeHeads:1:')).toHaveLength(1));
  view.unmount();
}

describe('a confirmed action', () => {
  it('sends one request however often it is confirmed while the first is on its way', async () => {
    let finish!: () => void;
    net.on(
      'POST',
      '/v1/fee-vouchers/12/apply-late-fee',
      () => new Promise((resolve) => (finish = () => resolve({ body: {} }))),
    );
    renderDetail([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Apply late fee' }));
    await confirm();
    expect(screen.getByTestId('detail.action.Apply late fee.busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply late fee' }));
    expect(screen.queryByTestId('detail.confirm')).toBeNull();
    expect(net.requests.filter((r) => r.method === 'POST')).toHaveLength(1);

    await act(async () => finish());
    expect(await screen.findByText('Apply late fee successful.')).toBeTruthy();
    expect(screen.queryByTestId('detail.action.Apply late fee.busy')).toBeNull();
  });

  it('empties the pick lists, so a list loaded before is asked for again', async () => {
    net.on('POST', '/v1/fee-vouchers/12/apply-late-fee', { body: {} });
    await loadHeads();
    renderDetail([]);
    fireEvent.press(await screen.findByRole('button', { name: 'Apply late fee' }));
    await confirm();
    expect(await screen.findByText('Apply late fee successful.')).toBeTruthy();
    expect(cachedLookupOptions('feeHeads:1:')).toBeUndefined();
  });
});

describe('a delete', () => {
  it('empties the pick lists that could still offer the deleted record', async () => {
    net.on('DELETE', RECORD_PATH, { body: {} });
    await loadHeads();
    const { onDeleted } = renderDetail(['fee.delete']);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await confirm();
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    expect(cachedLookupOptions('feeHeads:1:')).toBeUndefined();
  });
});

describe('a checkbox value', () => {
  it('shows the stored text "0" as "No"', async () => {
    renderDetail([]);
    expect(await screen.findByTestId('detail.value.is_late')).toHaveTextContent('LateNo');
  });
});

describe('an action the state no longer allows', () => {
  it('goes once it has run, and its success word does not stay beside a later failure', async () => {
    let applied = false;
    net.on('GET', '/v1/fee-vouchers/13', () => ({
      body: { data: { id: 13, voucher_no: 'FV-0013', available_actions: { 'apply-late-fee': !applied } } },
    }));
    net.on('POST', '/v1/fee-vouchers/13/apply-late-fee', () => {
      applied = true;
      return { body: {} };
    });
    const config: ModuleConfig = {
      ...VOUCHERS,
      actions: [
        { label: 'Apply late fee', path: (r) => `/v1/fee-vouchers/${String(r.id)}/apply-late-fee` },
        { label: 'Remind', path: '/v1/fee-vouchers/13/remind' },
      ],
    };
    net.once('POST', '/v1/fee-vouchers/13/remind', { status: 422, body: { message: 'Nothing to remind of.' } });
    renderWithProviders(
      <ModuleDetailScreen config={config} id={13} permissions={[]} onEdit={jest.fn()} onDeleted={jest.fn()} />,
      { user: TEST_USER },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Apply late fee' }));
    await confirm();
    expect(await screen.findByText('Apply late fee successful.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply late fee' })).toBeNull());
    const post = net.requests.find((r) => r.method === 'POST')!;
    expect(post.headers['Idempotency-Key']).toMatch(/\S{16,}/);

    fireEvent.press(screen.getByRole('button', { name: 'Remind' }));
    await confirm();
    expect(await screen.findByText('Nothing to remind of.')).toBeTruthy();
    expect(screen.queryByText('Apply late fee successful.')).toBeNull();
  });
});
