import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { renderWithProviders, TEST_USER } from '../../test/renderWithProviders';
import { getApiBase, setServerUrl } from '../api/client';
import { forgetListPlaces } from '../api/listPlace';
import { useCampus } from '../session/campus';
import type { ModuleConfig } from '../modules/schema';
import { ModuleListScreen } from './ModuleListScreen';

const CAMPUSES = '/v1/campuses?per_page=200';

const BOOKS: ModuleConfig = {
  key: 'books',
  section: 'Operations',
  label: 'Library books',
  endpoint: '/v1/books',
  permissions: { create: 'book.create' },
  searchable: true,
  filters: [
    {
      param: 'status',
      label: 'Status',
      options: [
        { value: 'available', label: 'Available' },
        { value: 'issued', label: 'Issued' },
      ],
    },
    { param: 'is_active', label: 'Active', options: [{ value: 1, label: 'Active' }] },
  ],
  columns: [
    { key: 'title', label: 'Title' },
    { key: 'author.name', label: 'Author' },
    { key: 'price', label: 'Price', format: 'money' },
    { label: 'Copies', render: (row) => `${String(row.copies)} copies` },
  ],
  fields: [],
  headerActions: [
    {
      label: 'Import catalogue',
      path: '/v1/books/import',
      permission: 'book.import',
      body: () => ({ mode: 'merge', source: 'default' }),
      fields: [{ type: 'text', name: 'source', label: 'Source', required: true }],
      submitLabel: 'Start import',
      successMessage: 'Import queued',
    },
  ],
};

function book(id: number) {
  return { id, title: `Book ${id}`, author: { name: `Author ${id}` }, price: 12.5, copies: id % 4 };
}

type Net = ReturnType<typeof installFakeFetch>;

function paramsOf(path: string) {
  return new URLSearchParams(path.split('?')[1] ?? '');
}

/** Serves `total` books in pages, filtered by the search text on the title. */
function serveBooks(net: Net, total: number, rows: (id: number) => Record<string, unknown> = book) {
  return net.on('GET', /^\/v1\/books\?/, (request) => {
    const params = paramsOf(request.path);
    const page = Number(params.get('page'));
    const perPage = Number(params.get('per_page'));
    const search = params.get('search') ?? '';
    const all = Array.from({ length: total }, (_, i) => rows(i + 1)).filter((row) =>
      String(row.title).includes(search),
    );
    return {
      body: {
        data: all.slice((page - 1) * perPage, page * perPage),
        meta: {
          current_page: page,
          per_page: perPage,
          last_page: Math.max(1, Math.ceil(all.length / perPage)),
          total: all.length,
        },
      },
    };
  });
}

function listRequests(net: Net) {
  return net.requestsTo('/v1/books?');
}

function CampusSwitch() {
  const { setCampusId } = useCampus();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Switch campus" onPress={() => setCampusId(2)}>
      <Text>Switch campus</Text>
    </Pressable>
  );
}

interface Setup {
  permissions?: string[];
  config?: ModuleConfig;
  withSwitch?: boolean;
}

function renderList({ permissions = [], config = BOOKS, withSwitch = false }: Setup = {}) {
  const onOpen = jest.fn();
  const onCreate = jest.fn();
  renderWithProviders(
    <>
      {withSwitch ? <CampusSwitch /> : null}
      <ModuleListScreen config={config} permissions={permissions} onOpen={onOpen} onCreate={onCreate} />
    </>,
    { user: TEST_USER },
  );
  return { onOpen, onCreate };
}

let contentHeight = 4000;

/**
 * Scrolls the list to its end as a device would report it: the list's size, its content
 * size, a scroll to the bottom, and the content growing once the last cells are drawn.
 */
async function scrollToEnd() {
  const rows = screen.getByTestId('list.rows');
  contentHeight += 1000;
  fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(rows, 'contentSizeChange', 400, contentHeight);
  fireEvent.scroll(rows, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 800 },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  fireEvent(rows, 'contentSizeChange', 400, contentHeight + 1);
  // Let the list finish growing its window inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

let net: Net;

beforeEach(async () => {
  // Each case starts from a list never seen before.
  forgetListPlaces();
  await setServerUrl('http://school.test/api');
  net = installFakeFetch(getApiBase()).on('GET', CAMPUSES, {
    body: {
      data: [
        { id: 1, name: 'North Campus' },
        { id: 2, name: 'South Campus' },
      ],
    },
  });
});

describe('ModuleListScreen rows', () => {
  it('draws each record as a card of its columns and opens it by id', async () => {
    serveBooks(net, 3);
    const { onOpen } = renderList();
    expect(screen.getByTestId('list.loading')).toBeTruthy();

    const card = await screen.findByTestId('list.row.2');
    expect(card).toHaveTextContent(/Book 2/);
    expect(card).toHaveTextContent(/Author.*Author 2/);
    expect(card).toHaveTextContent(/Price.*12\.50/);
    expect(card).toHaveTextContent(/Copies.*2 copies/);
    expect(listRequests(net)[0]?.path).toBe('/v1/books?page=1&per_page=25');
    expect(listRequests(net)[0]?.headers['X-Campus-Id']).toBe('1');

    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledWith(2);
  });

  it('does not open a record with id 0 or without id', async () => {
    serveBooks(net, 2, (n) => (n === 1 ? { id: 0, title: 'Zero' } : { title: 'No id' }));
    const { onOpen } = renderList();
    fireEvent.press(await screen.findByTestId('list.row.0'));
    fireEvent.press(screen.getByTestId('list.row.#1'));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('says so when there are no records', async () => {
    serveBooks(net, 0);
    renderList();
    expect(await screen.findByText('No records found.')).toBeTruthy();
    expect(screen.getByTestId('list.count')).toHaveTextContent('0 records');
  });

  it.each([
    [1, '1 record'],
    [3, '3 records'],
  ])('counts %i as "%s"', async (total, text) => {
    serveBooks(net, total);
    renderList();
    await waitFor(() => expect(screen.getByTestId('list.count')).toHaveTextContent(text));
  });

  it.each([
    [
      'the server message of a failed load',
      { status: 500, body: { message: 'Catalogue offline' } },
      'Catalogue offline',
    ],
    ['the fixed text for an answer without rows', { body: { rows: [] } }, 'Unable to load records.'],
  ])('shows %s', async (_name, answer, text) => {
    net.on('GET', /^\/v1\/books\?/, answer);
    renderList();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('list.error')).toBeTruthy();
    expect(screen.queryByTestId('list.loading')).toBeNull();
  });

  it('keeps the rows of the last answer under the error when a pull to refresh fails', async () => {
    let down = false;
    net.on('GET', /^\/v1\/books\?/, () =>
      down ? { status: 503, body: { message: 'Service paused' } } : { body: { data: [book(1)], meta: { total: 1 } } },
    );
    renderList();
    await screen.findByTestId('list.row.1');
    down = true;
    fireEvent(screen.getByTestId('list.rows'), 'refresh');
    expect(await screen.findByText('Service paused')).toBeTruthy();
    expect(screen.getByTestId('list.row.1')).toBeTruthy();
    expect(listRequests(net)).toHaveLength(2);
  });
});

describe('ModuleListScreen search and filters', () => {
  it('searches after the typing rests', async () => {
    serveBooks(net, 30);
    renderList();
    await screen.findByTestId('list.row.1');
    fireEvent.changeText(screen.getByTestId('list.search'), 'Book 2');
    await waitFor(() => expect(screen.getByTestId('list.count')).toHaveTextContent('11 records'));
    expect(listRequests(net).at(-1)?.path).toBe('/v1/books?page=1&per_page=25&search=Book%202');
  });

  it('offers no search box for a module that is not searchable', async () => {
    serveBooks(net, 1);
    renderList({ config: { ...BOOKS, searchable: false } });
    await screen.findByTestId('list.row.1');
    expect(screen.queryByTestId('list.search')).toBeNull();
  });

  it('sets a filter from its chip and clears it from the chosen chip', async () => {
    serveBooks(net, 2);
    renderList();
    await screen.findByTestId('list.row.1');
    const issued = screen.getByTestId('list.filter.status.issued');
    expect(issued).not.toBeSelected();

    fireEvent.press(issued);
    await waitFor(() => expect(listRequests(net).at(-1)?.path).toBe('/v1/books?page=1&per_page=25&status=issued'));
    await waitFor(() => expect(screen.getByTestId('list.filter.status.issued')).toBeSelected());
    expect(screen.getByTestId('list.filter.status.available')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('list.filter.status.available'));
    await waitFor(() => expect(listRequests(net).at(-1)?.path).toBe('/v1/books?page=1&per_page=25&status=available'));

    fireEvent.press(screen.getByTestId('list.filter.status.available'));
    await waitFor(() => expect(listRequests(net).at(-1)?.path).toBe('/v1/books?page=1&per_page=25'));
    expect(screen.getByTestId('list.filter.status.available')).not.toBeSelected();
  });

  it('shows no chip row for a module without filters, create or available actions', async () => {
    serveBooks(net, 1);
    renderList({ config: { ...BOOKS, filters: undefined }, permissions: [] });
    await screen.findByTestId('list.row.1');
    expect(screen.queryByTestId('list.chips')).toBeNull();
  });
});

describe('ModuleListScreen "+ New" and header actions', () => {
  it.each([
    ['with create permission', ['book.create'], true],
    ['without it', [], false],
  ])('offers "+ New" %s', async (_name, permissions, shown) => {
    serveBooks(net, 1);
    const { onCreate } = renderList({ permissions });
    await screen.findByTestId('list.row.1');
    const button = screen.queryByRole('button', { name: '+ New' });
    expect(Boolean(button)).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onCreate).toHaveBeenCalledTimes(1);
    }
  });

  it('hides a header action from a user without its permission', async () => {
    serveBooks(net, 1);
    renderList({ permissions: ['book.create'] });
    await screen.findByTestId('list.row.1');
    expect(screen.queryByRole('button', { name: 'Import catalogue' })).toBeNull();
  });

  it('sends the dialog values over the base body, shows the notice and reloads page 1', async () => {
    serveBooks(net, 30);
    net.on('POST', '/v1/books/import', { body: { data: { queued: true } } });
    renderList({ permissions: ['book.import'] });
    await screen.findByTestId('list.row.1');
    const before = listRequests(net).length;

    fireEvent.press(screen.getByRole('button', { name: 'Import catalogue' }));
    fireEvent.changeText(await screen.findByLabelText(/Source/), 'publisher feed');
    fireEvent.press(screen.getByRole('button', { name: 'Start import' }));

    expect(await screen.findByText('Import queued')).toBeTruthy();
    const post = net.requestsTo('/v1/books/import')[0];
    expect(post?.body).toEqual({ mode: 'merge', source: 'publisher feed' });
    expect(post?.headers['X-Campus-Id']).toBe('1');
    expect(screen.queryByTestId('action.dialog')).toBeNull();
    await waitFor(() => expect(listRequests(net).length).toBe(before + 1));
    expect(paramsOf(listRequests(net).at(-1)?.path ?? '').get('page')).toBe('1');
  });

  it('keeps the dialog open with the server message when the action fails', async () => {
    serveBooks(net, 1);
    net.on('POST', '/v1/books/import', {
      status: 422,
      body: { message: 'Feed unreachable', errors: { source: ['Unknown feed'] } },
    });
    renderList({ permissions: ['book.import'] });
    await screen.findByTestId('list.row.1');

    fireEvent.press(screen.getByRole('button', { name: 'Import catalogue' }));
    fireEvent.changeText(await screen.findByLabelText(/Source/), 'nowhere');
    fireEvent.press(screen.getByRole('button', { name: 'Start import' }));

    expect(await screen.findByText('Feed unreachable')).toBeTruthy();
    expect(screen.getByText('Unknown feed')).toBeTruthy();
    expect(screen.getByTestId('action.dialog')).toBeTruthy();
    expect(screen.queryByTestId('list.notice')).toBeNull();
  });
});

describe('ModuleListScreen paging and campus', () => {
  it('loads the next page near the end and keeps the server total in the count line', async () => {
    serveBooks(net, 40);
    renderList();
    await screen.findByTestId('list.row.1');
    expect(screen.getByTestId('list.count')).toHaveTextContent('40 records');

    await scrollToEnd();
    await waitFor(() => expect(listRequests(net).at(-1)?.path).toBe('/v1/books?page=2&per_page=25'));
    await waitFor(() => expect(screen.getByTestId('list.rows').props.data).toHaveLength(40));
    expect(screen.getByTestId('list.count')).toHaveTextContent('40 records');

    await scrollToEnd();
    await act(async () => undefined);
    expect(listRequests(net)).toHaveLength(2);
  });

  it('asks for page 1 again for the new campus', async () => {
    serveBooks(net, 40);
    renderList({ withSwitch: true });
    await screen.findByTestId('list.row.1');
    await scrollToEnd();
    await waitFor(() => expect(screen.getByTestId('list.rows').props.data).toHaveLength(40));

    fireEvent.press(screen.getByRole('button', { name: 'Switch campus' }));
    await waitFor(() => expect(listRequests(net)).toHaveLength(3));
    const last = listRequests(net)[2];
    expect(last?.path).toBe('/v1/books?page=1&per_page=25');
    expect(last?.headers['X-Campus-Id']).toBe('2');
    await waitFor(() => expect(screen.getByTestId('list.rows').props.data).toHaveLength(25));
  });
});

describe('ModuleListScreen coming back', () => {
  it('picks up its search and rows where it was left, and refreshes every shown page quietly', async () => {
    serveBooks(net, 40);
    const first = renderList();
    await screen.findByTestId('list.row.1');
    fireEvent.changeText(screen.getByTestId('list.search'), 'Book 1');
    await waitFor(() => expect(listRequests(net).some((r) => paramsOf(r.path).get('search') === 'Book 1')).toBe(true));
    await screen.findByTestId('list.row.10');
    expect(first.onOpen).not.toHaveBeenCalled();
    screen.unmount();

    const asked = listRequests(net).length;
    renderList();
    // At once, from memory: the search text and the rows, with no first-load indicator.
    expect(screen.getByTestId('list.search').props.value).toBe('Book 1');
    expect(screen.getByTestId('list.row.10')).toBeTruthy();
    expect(screen.queryByTestId('list.loading')).toBeNull();
    // Then one quiet refresh of the page shown.
    await waitFor(() => expect(listRequests(net).length).toBe(asked + 1));
    expect(paramsOf(listRequests(net)[asked].path).get('search')).toBe('Book 1');
    expect(screen.getByTestId('list.row.10')).toBeTruthy();
  });
});
