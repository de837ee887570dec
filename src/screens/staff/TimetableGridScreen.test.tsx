import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase } from '../../api/client';
import { clearLookupCache } from '../../data/useLookup';
import { TimetableGridScreen } from './TimetableGridScreen';
import { settle } from '../../../test/deferred';

const SLOTS = {
  data: [
    {
      id: 1,
      day_of_week: 5,
      subject: { name: 'Art' },
      period: { name: 'P1', starts_at: '08:00:00', ends_at: '08:45:00' },
      is_published: true,
    },
    { id: 2, day_of_week: 1, subject: { name: 'Maths' }, teacher: { name: 'Ms Lee' }, is_published: false },
    { id: 3, day_of_week: 3, subject: 9, is_published: true },
  ],
};

function network() {
  return installFakeFetch(getApiBase())
    .on('GET', '/v1/campuses?per_page=200', { body: { data: [] } })
    .on('GET', '/v1/classes?per_page=200', { body: { data: [{ id: 12, name: 'Grade 5' }] } })
    .on('GET', '/v1/users?per_page=200&staff=1', { body: { data: [{ id: 7, name: 'Ms Lee' }] } });
}

async function choose(field: string, value: string | number) {
  fireEvent.press(await screen.findByTestId(field));
  fireEvent.press(await screen.findByTestId(`${field}.option.${value}`));
}

const dayCards = () => screen.queryAllByTestId(/^timetable\.day\./).map((card) => card.props.testID);

beforeEach(() => clearLookupCache());

it('shows a class timetable as day cards in day order, with drafts and missing subjects marked', async () => {
  network().on('GET', '/v1/timetable/classes/12', { body: SLOTS });
  renderWithProviders(<TimetableGridScreen permissions={[]} />, { user: TEST_USER });
  expect(await screen.findByText('Choose a class or teacher to view the timetable.')).toBeTruthy();
  await choose('timetable.class', 12);
  expect(await screen.findByText('Monday')).toBeTruthy();
  expect(dayCards()).toEqual(['timetable.day.1', 'timetable.day.3', 'timetable.day.5']);
  expect(screen.getByText('Draft')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();
  expect(screen.getByText('P1 · 08:00-08:45')).toBeTruthy();
});

it("keeps each mode's choice: the teacher mode asks first, and the class timetable loads anew on return", async () => {
  const net = network().on('GET', '/v1/timetable/classes/12', { body: SLOTS });
  renderWithProviders(<TimetableGridScreen permissions={[]} />, { user: TEST_USER });
  await choose('timetable.class', 12);
  expect(await screen.findByText('Monday')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'By teacher' }));
  expect(await screen.findByText('Choose a class or teacher to view the timetable.')).toBeTruthy();
  await settle();
  expect(net.requestsTo('/v1/timetable/teachers')).toEqual([]);
  fireEvent.press(screen.getByRole('tab', { name: 'By class' }));
  expect(await screen.findByText('Monday')).toBeTruthy();
  expect(net.requestsTo('/v1/timetable/classes/12')).toHaveLength(2);
});

it('shows a failed load with Retry, and an empty timetable as such', async () => {
  network()
    .once('GET', '/v1/timetable/teachers/7', { status: 500, body: { message: 'Timetables are resting.' } })
    .once('GET', '/v1/timetable/teachers/7', { body: { data: [] } });
  renderWithProviders(<TimetableGridScreen permissions={[]} />, { user: TEST_USER });
  fireEvent.press(await screen.findByRole('tab', { name: 'By teacher' }));
  await choose('timetable.teacher', 7);
  expect(await screen.findByText('Timetables are resting.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('No timetable slots found.')).toBeTruthy();
});
