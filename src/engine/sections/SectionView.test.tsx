import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../../api/client';
import {
  childSection,
  enrollmentSection,
  guardianSection,
  voucherLinesSection,
  voucherPaymentsSection,
} from '../../modules/detailSections';
import type { ApiRecord, DetailSection } from '../../modules/schema';
import { ACCENTS, DEFAULT_APPEARANCE, amberOn, buildColors } from '../../theme';
import { SectionView } from './SectionView';

const CONTEXT = { permissions: [], campusId: 2 };

function renderSection(section: DetailSection, record: ApiRecord) {
  return renderWithProviders(<SectionView section={section} record={record} context={CONTEXT} />);
}

let net: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase());
});

describe('embedded relation lists', () => {
  it('says so when a record has no guardians member at all', () => {
    renderSection(guardianSection(), { id: 1 });
    expect(screen.getByText('Guardians')).toBeTruthy();
    expect(screen.getByText('No guardians linked.')).toBeTruthy();
  });

  it('draws one card per guardian, leaving out empty lines', () => {
    renderSection(guardianSection(), {
      guardians: [
        { id: 1, name: 'Sara Khan', phone: '0300 1234567', relationship: 'mother', is_primary: true },
        { id: 2, name: 'Omar Khan' },
      ],
    });
    expect(screen.getByText('0300 1234567 · Mother')).toBeTruthy();
    expect(screen.getByText('Primary')).toBeTruthy();
    expect(screen.getByText('Omar Khan')).toBeTruthy();
    expect(screen.getAllByText(/·|Primary|Emergency/)).toHaveLength(2);
  });

  it('heads an enrollment without class and section "Unassigned"', () => {
    renderSection(enrollmentSection(), { enrollments: [{ id: 4, status: 'active', roll_number: 7 }] });
    expect(screen.getByText('Unassigned')).toBeTruthy();
    expect(screen.getByText('Active · Roll 7')).toBeTruthy();
  });
});

describe('embedded line lists', () => {
  it('shows the empty message of the list', () => {
    renderSection(voucherLinesSection, { lines: 'not a list' });
    expect(screen.getByText('No lines.')).toBeTruthy();
  });

  it('writes "-" for a missing amount and closes a partial payment with an amber pill', () => {
    renderSection(voucherPaymentsSection, { payments: [{ id: 3, receipt_no: 'R-9', status: 'partial' }] });
    expect(screen.getByText('R-9')).toBeTruthy();
    expect(screen.getByText(/^Amount:/)).toHaveTextContent('Amount: -');
    const pill = screen.getByText('Partial');
    const light = buildColors('light', ACCENTS[0].accent, ACCENTS[0].accentForeground, DEFAULT_APPEARANCE.vibrant, 45);
    expect(pill).toHaveStyle({ color: amberOn(light) });
  });
});

describe('child lists', () => {
  const equipment = childSection({ endpoint: '/v1/labs', title: 'Equipment', path: '/equipment' });

  it('loads the rows below the record for the campus and derives the columns', async () => {
    net.once('GET', '/v1/labs/4/equipment', {
      body: { data: [{ id: 1, name: 'Microscope', lab_id: 4, quantity: 6 }] },
    });
    renderSection(equipment, { id: 4 });
    expect(await screen.findByText('Microscope')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(net.requests[0].headers['X-Campus-Id']).toBe('2');
  });

  it('says "No records" when the answer has no rows', async () => {
    net.once('GET', '/v1/labs/4/equipment', { body: {} });
    renderSection(equipment, { id: 4 });
    expect(await screen.findByText('No records')).toBeTruthy();
  });

  it('shows the load failure in place', async () => {
    net.once('GET', '/v1/labs/4/equipment', { status: 500, body: { message: 'Lab store offline' } });
    renderSection(equipment, { id: 4 });
    expect(await screen.findByText('Lab store offline')).toBeTruthy();
  });
});

describe('custom sections', () => {
  it('draws with its own operation from the record and the context', () => {
    const section: DetailSection = {
      kind: 'custom',
      title: 'Summary',
      render: (record, context) => <Text>{`${String(record.name)} on campus ${String(context.campusId)}`}</Text>,
    };
    renderSection(section, { name: 'Lab A' });
    expect(screen.getByText('Summary')).toBeTruthy();
    expect(screen.getByText('Lab A on campus 2')).toBeTruthy();
  });
});
