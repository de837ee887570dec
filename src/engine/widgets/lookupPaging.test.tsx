// Pick lists of sources larger than one page: the search asks the server, and a held value beyond
// the loaded page is read by id for its label.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { installFakeFetch } from '../../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase } from '../../api/client';
import { LOOKUP_SEARCH_DELAY_MS, clearLookupCache } from '../../data/useLookup';
import type { FieldConfig } from '../../modules/schema';
import { Field } from './Field';
import { settle } from '../../../test/deferred';

const CAMPUSES = '/v1/campuses?per_page=200';
const FIRST_PAGE = '/v1/students?per_page=200';
const STUDENT: FieldConfig = { name: 'student_id', label: 'Student', type: 'lookup', lookup: 'students' };

const student = (id: number, name: string, admission: string) => ({ id, full_name: name, admission_no: admission });

function network(total: number) {
  return installFakeFetch(getApiBase())
    .on('GET', CAMPUSES, { body: { data: [] } })
    .on('GET', FIRST_PAGE, {
      body: {
        data: [student(1, 'Mateo Okafor', 'A-1'), student(2, 'Mateo Okafor', 'A-2')],
        meta: { current_page: 1, last_page: Math.ceil(total / 200), per_page: 200, total },
      },
    });
}

function Held({ initial = '' }: { initial?: unknown }) {
  const [value, setValue] = useState<unknown>(initial);
  return <Field field={STUDENT} value={value} onChange={setValue} />;
}

beforeEach(() => {
  clearLookupCache();
  jest.useRealTimers();
});

describe('a source larger than one page', () => {
  it("asks the server once the search text has rested, and shows the picked record's label", async () => {
    const net = network(900).on('GET', '/v1/students?per_page=200&search=Zara', {
      body: { data: [student(4521, 'Zara Mensah', 'A-4521')], meta: { last_page: 1, total: 1 } },
    });
    renderWithProviders(<Held />, { user: TEST_USER });
    fireEvent.press(screen.getByTestId('form.field.student_id'));
    expect(await screen.findByText('Mateo Okafor (A-1)')).toBeTruthy();
    expect(screen.getByText('Mateo Okafor (A-2)')).toBeTruthy();

    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('form.field.student_id.search'), 'Za');
    fireEvent.changeText(screen.getByTestId('form.field.student_id.search'), 'Zara');
    act(() => jest.advanceTimersByTime(LOOKUP_SEARCH_DELAY_MS - 1));
    expect(net.requestsTo('/v1/students?per_page=200&search')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    fireEvent.press(await screen.findByTestId('form.field.student_id.option.4521'));
    expect(screen.getByTestId('form.field.student_id')).toHaveTextContent('Zara Mensah (A-4521)');
    // Only the rested text was asked for; the picked label needs no further request.
    expect(net.requestsTo('/v1/students?per_page=200&search').map((r) => r.path)).toEqual([
      '/v1/students?per_page=200&search=Zara',
    ]);
    expect(net.requestsTo('/v1/students/')).toHaveLength(0);
  });

  it('reads a held value beyond the first page by id, once, instead of showing "#4521"', async () => {
    const net = network(900).on('GET', '/v1/students/4521', { body: { data: student(4521, 'Zara Mensah', 'A-4521') } });
    const first = renderWithProviders(<Held initial={4521} />, { user: TEST_USER });
    await waitFor(() => expect(screen.getByTestId('form.field.student_id')).toHaveTextContent('Zara Mensah (A-4521)'));
    first.unmount();
    renderWithProviders(<Held initial={4521} />, { user: TEST_USER });
    await settle();
    expect(screen.getByTestId('form.field.student_id')).toHaveTextContent('Zara Mensah (A-4521)');
    expect(net.requestsTo('/v1/students/4521')).toHaveLength(1);
  });
});

describe('a source within one page', () => {
  it('filters on the device and sends no search', async () => {
    const net = network(2);
    renderWithProviders(<Held />, { user: TEST_USER });
    fireEvent.press(screen.getByTestId('form.field.student_id'));
    await screen.findByText('Mateo Okafor (A-1)');
    fireEvent.changeText(screen.getByTestId('form.field.student_id.search'), 'A-2');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, LOOKUP_SEARCH_DELAY_MS + 50)));
    expect(screen.queryByText('Mateo Okafor (A-1)')).toBeNull();
    expect(screen.getByText('Mateo Okafor (A-2)')).toBeTruthy();
    expect(net.requestsTo('/v1/students?per_page=200&search')).toHaveLength(0);
  });
});
