// Typing into a list's search box: 20 characters, one every 50 ms, must reach the server
// as a single search request once the typing rests.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TextInput, View } from 'react-native';

import { setServerUrl } from '../../../src/api/client';
import { useList } from '../../../src/data/loaders';
import { CampusProvider } from '../../../src/session/campus';
import { I18nProvider, createMemoryStorage } from '../../../src/i18n';
import { startLocalServer, type LocalServer } from '../localServer';
import { connectRealNetwork, report, sleep } from '../results';

const CASE = 'list search';
const TYPED = 'abcdefghijklmnopqrst';
const KEYSTROKE_MS = 50;
const user = { id: 1, campus: { id: 1, name: 'Main campus' } };

function SearchableList() {
  const list = useList({ endpoint: '/v1/students' });
  return (
    <View>
      <TextInput accessibilityLabel="Search" value={list.search} onChangeText={list.setSearch} />
      <Text testID="state">{list.loading ? 'loading' : `rows ${list.items.length}`}</Text>
    </View>
  );
}

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ rows: 60 });
  connectRealNetwork();
  await setServerUrl(server.address);
});

afterAll(() => server.close());

it('types 20 characters at 50 ms intervals into a list search', async () => {
  render(
    <I18nProvider storage={createMemoryStorage()}>
      <CampusProvider user={user}>
        <SearchableList />
      </CampusProvider>
    </I18nProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('rows 25'));

  const input = screen.getByLabelText('Search');
  for (let typed = 1; typed <= TYPED.length; typed += 1) {
    fireEvent.changeText(input, TYPED.slice(0, typed));
    await act(() => sleep(KEYSTROKE_MS));
  }
  // Let the search delay pass with room to spare, then let the answer arrive.
  await act(() => sleep(1000));
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('rows 0'));

  const list = server.requestsTo('/v1/students');
  const searchRequests = list.filter((request) => request.params.has('search')).length;
  report(CASE, { label: 'search requests', value: searchRequests, expected: 1 });
  report(CASE, { label: 'list requests', value: list.length });
  expect(searchRequests).toBe(1);
  expect(list.at(-1)?.params.get('search')).toBe(TYPED);
});
