// A header action that creates records (Generate) leaves no pick list offering what was there before.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { Providers, TEST_USER, renderWithProviders } from '../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../api/client';
import { cachedLookupOptions, clearLookupCache, useLookup } from '../data/useLookup';
import type { ModuleConfig } from '../modules/schema';
import { ModuleListScreen } from './ModuleListScreen';

const VOUCHERS: ModuleConfig = {
  key: 'fee-vouchers',
  section: 'Finance',
  label: 'Fee vouchers',
  endpoint: '/v1/fee-vouchers',
  permissions: {},
  columns: [{ key: 'voucher_no', label: 'Voucher' }],
  fields: [],
  headerActions: [
    { label: 'Generate', path: '/v1/fee-vouchers/generate', fields: [{ name: 'month', label: 'Month', type: 'text' }] },
  ],
};

beforeEach(async () => {
  clearLookupCache();
  await setServerUrl('http://school.test/api');
});

it('empties the pick lists after Generate, so vouchers loaded before are asked for again', async () => {
  const net = installFakeFetch(getApiBase())
    .on('GET', '/v1/campuses?per_page=200', { body: { data: [] } })
    .on('GET', /^\/v1\/fee-vouchers\?/, { body: { data: [{ id: 1, voucher_no: 'FV-1' }], meta: { last_page: 1 } } })
    .on('GET', '/v1/fee-vouchers?per_page=200&student_id=5', { body: { data: [{ id: 1, voucher_no: 'FV-1' }] } })
    .on('POST', '/v1/fee-vouchers/generate', { body: { data: { created: 3 } } });

  function Reader() {
    useLookup('feeVouchers', 5);
    return null;
  }
  const reader = render(
    <Providers user={TEST_USER}>
      <Reader />
    </Providers>,
  );
  await waitFor(() => expect(cachedLookupOptions('feeVouchers:1:5')).toHaveLength(1));
  reader.unmount();

  renderWithProviders(<ModuleListScreen config={VOUCHERS} permissions={[]} onOpen={jest.fn()} onCreate={jest.fn()} />, {
    user: TEST_USER,
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Generate' }));
  await screen.findByTestId('action.dialog');
  fireEvent.press(screen.getAllByRole('button', { name: 'Generate' }).at(-1)!);
  await waitFor(() => expect(net.requestsTo('/v1/fee-vouchers/generate')).toHaveLength(1));
  await waitFor(() => expect(cachedLookupOptions('feeVouchers:1:5')).toBeUndefined());
});
