import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeResponse } from '../../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase } from '../../api/client';
import { clearLookupCache } from '../../data/useLookup';
import { PromotionsScreen } from './PromotionsScreen';
import { settle } from '../../../test/deferred';

const YEARS = '/v1/academic-years?per_page=200';
const CLASSES = '/v1/classes?per_page=200';
const STUDENTS = '/v1/students?academic_year_id=5&class_room_id=12&per_page=200';

const YEAR_LIST = {
  data: [
    { id: 4, name: '2024-2025' },
    { id: 5, name: '2025-2026', is_current: true },
  ],
};
const CLASS_LIST = {
  data: [
    { id: 12, name: 'Grade 5' },
    { id: 14, name: 'Grade 6' },
  ],
};
const PUPILS = {
  data: [
    { id: 21, full_name: 'Ada Lane', admission_no: 'ADM-21', status: 'active' },
    { id: 22, admission_no: 'ADM-22' },
  ],
};

function network(years: FakeResponse | (() => Promise<FakeResponse>) = { body: YEAR_LIST }) {
  return installFakeFetch(getApiBase())
    .on('GET', '/v1/campuses?per_page=200', { body: { data: [] } })
    .on('GET', YEARS, typeof years === 'function' ? years : () => years)
    .on('GET', CLASSES, { body: CLASS_LIST });
}

async function choose(field: string, value: string | number) {
  fireEvent.press(await screen.findByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}.option.${value}`));
}

function show(permissions = ['student.edit', 'academic.create']) {
  return renderWithProviders(<PromotionsScreen permissions={permissions} />, { user: TEST_USER });
}

async function loadCandidates() {
  await choose('promotions.fromClass', 12);
  fireEvent.press(screen.getByRole('button', { name: 'Load students' }));
  expect(await screen.findByText('Candidates (2)')).toBeTruthy();
}

beforeEach(() => clearLookupCache());

describe('the year pickers', () => {
  it('wait for the loaded years, default to the current one and never create a year on their own', async () => {
    let answer: (response: FakeResponse) => void = () => {};
    const net = network(() => new Promise<FakeResponse>((resolve) => (answer = resolve)));
    show();
    await settle();
    expect(screen.getByTestId('promotions.fromYear')).toHaveTextContent('Select');
    await act(async () => answer({ body: YEAR_LIST }));
    await waitFor(() => expect(screen.getByTestId('promotions.fromYear')).toHaveTextContent('2025-2026'));
    expect(screen.getByTestId('promotions.toYear')).toHaveTextContent('2025-2026');
    expect(net.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('creates a pending year when chosen, then offers it in place of the placeholder', async () => {
    const net = network().once('POST', '/v1/academic-years', {
      status: 201,
      body: { data: { id: 9, name: '2026-2027', is_current: false } },
    });
    show();
    await waitFor(() => expect(screen.getByTestId('promotions.toYear')).toHaveTextContent('2025-2026'));
    await choose('promotions.toYear', '__pending_2026');
    await waitFor(() => expect(screen.getByTestId('promotions.toYear')).toHaveTextContent('2026-2027'));
    expect(net.requestsTo('/v1/academic-years').find((r) => r.method === 'POST')?.body).toEqual({
      name: '2026-2027',
      starts_on: '2026-04-01',
      ends_on: '2027-03-31',
      status: 'draft',
      is_current: false,
    });
    fireEvent.press(screen.getByTestId('promotions.toYear'));
    expect(screen.getByTestId('promotions.toYear.option.9')).toBeTruthy();
    expect(screen.queryByTestId('promotions.toYear.option.__pending_2026')).toBeNull();
  });

  it('keeps the field and shows the failure when the creation is refused', async () => {
    network().once('POST', '/v1/academic-years', {
      status: 422,
      body: { message: 'The name has already been taken.' },
    });
    show();
    await waitFor(() => expect(screen.getByTestId('promotions.toYear')).toHaveTextContent('2025-2026'));
    await choose('promotions.toYear', '__pending_2026');
    expect(await screen.findByText('The name has already been taken.')).toBeTruthy();
    expect(screen.getByTestId('promotions.toYear')).toHaveTextContent('2025-2026');
  });

  it('offers only existing years to a user who may not create them', async () => {
    network();
    show(['student.edit']);
    await waitFor(() => expect(screen.getByTestId('promotions.toYear')).toHaveTextContent('2025-2026'));
    fireEvent.press(screen.getByTestId('promotions.fromYear'));
    expect(screen.getByTestId('promotions.fromYear.option.4')).toBeTruthy();
    expect(screen.queryByTestId('promotions.fromYear.option.__pending_2023')).toBeNull();
  });
});

describe('candidates and promotion', () => {
  it('does nothing on Load students without a class', async () => {
    const net = network();
    show();
    await waitFor(() => expect(screen.getByTestId('promotions.fromYear')).toHaveTextContent('2025-2026'));
    fireEvent.press(screen.getByRole('button', { name: 'Load students' }));
    await settle();
    expect(net.requestsTo('/v1/students')).toEqual([]);
    expect(screen.queryByText(/Candidates/)).toBeNull();
  });

  it('promotes the ticked students in the order ticked, without a section, then hides the candidates', async () => {
    const net = network()
      .on('GET', STUDENTS, { body: PUPILS })
      .once('POST', '/v1/students/promote', { body: { message: 'Promoted 2 students.', promoted: 2 } });
    show();
    await loadCandidates();
    expect(screen.getByText('Student #22')).toBeTruthy();
    expect(screen.getByText('ADM-21 · Active')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promotions.candidate.22'));
    fireEvent.press(screen.getByTestId('promotions.candidate.21'));
    expect(screen.getByTestId('promotions.candidate.22')).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Promote' }));
    // The refusal shows beside Promote, where the person is looking.
    expect(
      await within(await screen.findByTestId('promotions.feedback.promote')).findByText(
        'Select the target academic year and class.',
      ),
    ).toBeTruthy();
    expect(net.requestsTo('/v1/students/promote')).toEqual([]);

    await choose('promotions.toClass', 14);
    fireEvent.press(screen.getByRole('button', { name: 'Promote' }));
    expect(
      await within(await screen.findByTestId('promotions.feedback.promote')).findByText('Promoted 2 students.'),
    ).toBeTruthy();
    expect(net.requestsTo('/v1/students/promote')[0].body).toEqual({
      from_academic_year_id: 5,
      to_academic_year_id: 5,
      from_class_room_id: 12,
      to_class_room_id: 14,
      student_ids: [22, 21],
    });
    expect(screen.queryByText('Candidates (2)')).toBeNull();
  });

  it('unticks everyone when the From year changes, so no hidden student is promoted', async () => {
    const net = network().on('GET', STUDENTS, { body: PUPILS });
    show();
    await loadCandidates();
    fireEvent.press(screen.getByTestId('promotions.candidate.21'));
    await choose('promotions.fromYear', 4);
    expect(screen.queryByText('Candidates (2)')).toBeNull();
    await choose('promotions.toClass', 14);
    fireEvent.press(screen.getByRole('button', { name: 'Promote' }));
    expect(await screen.findByText('Select at least one student to promote.')).toBeTruthy();
    expect(net.requestsTo('/v1/students/promote')).toEqual([]);
  });

  it('ticks and unticks the whole class with Select all, and shows the server refusal beside Promote', async () => {
    const net = network()
      .on('GET', STUDENTS, { body: PUPILS })
      .once('POST', '/v1/students/promote', {
        status: 422,
        body: {
          message: 'Ada Lane is not an active student of Grade 5 in 2025-2026.',
          errors: { 'student_ids.0': ['Ada Lane is not an active student of Grade 5 in 2025-2026.'] },
        },
      });
    show();
    await loadCandidates();
    const all = screen.getByRole('checkbox', { name: 'Select all' });
    fireEvent.press(screen.getByTestId('promotions.candidate.22'));
    expect(all).toBePartiallyChecked();
    fireEvent.press(all);
    expect(screen.getByTestId('promotions.candidate.21')).toBeChecked();
    expect(screen.getByText('2 of 2 selected')).toBeTruthy();
    await choose('promotions.toClass', 14);
    fireEvent.press(screen.getByRole('button', { name: 'Promote' }));
    expect(
      await within(await screen.findByTestId('promotions.feedback.promote')).findByText(
        'Ada Lane is not an active student of Grade 5 in 2025-2026.',
      ),
    ).toBeTruthy();
    expect(net.requestsTo('/v1/students/promote')[0].body).toMatchObject({ student_ids: [22, 21] });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
    expect(screen.getByTestId('promotions.candidate.22')).not.toBeChecked();
    expect(screen.getByText('0 of 2 selected')).toBeTruthy();
  });

  it('shows a failed load and keeps the candidates already shown', async () => {
    network()
      .once('GET', STUDENTS, { body: PUPILS })
      .once('GET', STUDENTS, { status: 500, body: { message: 'Database is resting.' } });
    show();
    await loadCandidates();
    fireEvent.press(screen.getByRole('button', { name: 'Load students' }));
    expect(await screen.findByText('Database is resting.')).toBeTruthy();
    expect(screen.getByText('Candidates (2)')).toBeTruthy();
  });
});
