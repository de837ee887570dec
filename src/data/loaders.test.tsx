import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { CampusProvider, useCampus } from '../session/campus';
import { I18nProvider, createMemoryStorage } from '../i18n';
import { ApiError, getApiBase, RequestTimeoutError } from '../api/client';
import { forgetKeptAnswers, openKeptAnswers } from '../api/keptAnswers';
import { memoryUserStorage } from '../../test/memoryUserStorage';
import { useAsync, useList, useResource, type ListOptions } from './loaders';
import { deferred } from '../../test/deferred';

const user = { id: 1, campus: { id: 7, name: 'Main' } };
const CAMPUSES = '/v1/campuses?per_page=200';
const localeStorage = createMemoryStorage();

function network() {
  return installFakeFetch(getApiBase()).on('GET', CAMPUSES, {
    body: {
      data: [
        { id: 7, name: 'Main' },
        { id: 8, name: 'Annex' },
      ],
    },
  });
}

function wrapper({ children }: { children: ReactNode }) {
  return (
    <I18nProvider storage={localeStorage}>
      <CampusProvider user={user}>{children}</CampusProvider>
    </I18nProvider>
  );
}

/** Lets timers run and every pending answer arrive. */
async function wait(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

type Net = ReturnType<typeof network>;

function listRequests(net: Net) {
  return net.requestsTo('/v1/students').map((r) => r.path);
}

/** Answers every list request with rows named after its page and search, and the given last page. */
function answerPages(net: Net, lastPage: number | null) {
  return net.on('GET', /^\/v1\/students\?/, (request) => {
    const params = new URLSearchParams(request.path.split('?')[1]);
    const page = Number(params.get('page'));
    const tag = `${params.get('search') ?? ''}${params.get('status') ?? ''}p${page}`;
    const meta = lastPage === null ? undefined : { current_page: page, last_page: lastPage, total: lastPage * 2 };
    return { body: { data: [{ id: `${tag}a` }, { id: `${tag}b` }], meta } };
  });
}

function renderList(options: Partial<ListOptions> = {}) {
  return renderHook((props: Partial<ListOptions>) => useList<{ id: string }>({ endpoint: '/v1/students', ...props }), {
    wrapper,
    initialProps: options,
  });
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useList', () => {
  it('asks for page 1 with the active campus and shows it once it arrives', async () => {
    const net = answerPages(network(), 3);
    const { result } = renderList();
    expect(result.current.loading).toBe(true);
    await wait();

    expect(listRequests(net)).toEqual(['/v1/students?page=1&per_page=25']);
    expect(net.requestsTo('/v1/students')[0].headers['X-Campus-Id']).toBe('7');
    expect(result.current).toMatchObject({ loading: false, error: null, meta: { last_page: 3, total: 6 } });
    expect(ids(result.current.items)).toEqual(['p1a', 'p1b']);
  });

  it('sends the search 300 ms after the last keystroke, trimmed, and no request for text deleted in time', async () => {
    const net = answerPages(network(), 1);
    const { result } = renderList();
    await wait();

    act(() => result.current.setSearch('a'));
    await wait(100);
    act(() => result.current.setSearch('ab'));
    await wait(100);
    act(() => result.current.setSearch('a'));
    await wait(50);
    act(() => result.current.setSearch(''));
    await wait(1000);
    expect(listRequests(net)).toHaveLength(1);

    act(() => result.current.setSearch(' ab '));
    await wait(299);
    expect(listRequests(net)).toHaveLength(1);
    await wait(1);
    expect(listRequests(net)[1]).toBe('/v1/students?page=1&per_page=25&search=ab');
    expect(result.current.search).toBe(' ab ');
  });

  it('treats a search of blanks as a new query that sends no search parameter', async () => {
    const net = answerPages(network(), 1);
    const { result } = renderList();
    await wait();
    act(() => result.current.setSearch('   '));
    await wait(300);
    expect(listRequests(net)).toEqual(['/v1/students?page=1&per_page=25', '/v1/students?page=1&per_page=25']);
  });

  it('appends later pages and asks for page 1 of the new query when a filter changes on page 3', async () => {
    const net = answerPages(network(), 5);
    const { result } = renderList({ initialFilters: { class_id: 4 } });
    await wait();
    act(() => result.current.loadMore());
    await wait();
    act(() => result.current.loadMore());
    await wait();
    expect(ids(result.current.items)).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b']);

    act(() => result.current.setFilter('status', 'active'));
    expect(result.current.loading).toBe(true);
    await wait();

    expect(listRequests(net).at(-1)).toBe('/v1/students?page=1&per_page=25&class_id=4&status=active');
    expect(ids(result.current.items)).toEqual(['activep1a', 'activep1b']);
    expect(result.current.filters).toEqual({ class_id: 4, status: 'active' });
  });

  it('leaves out a cleared filter but keeps its place for later', async () => {
    const net = answerPages(network(), 1);
    const { result } = renderList({ initialFilters: { status: 'active', class_id: 4 } });
    await wait();
    act(() => result.current.setFilter('status', null));
    await wait();
    act(() => result.current.setFilter('status', 'left'));
    await wait();
    expect(listRequests(net)).toEqual([
      '/v1/students?page=1&per_page=25&status=active&class_id=4',
      '/v1/students?page=1&per_page=25&class_id=4',
      '/v1/students?page=1&per_page=25&status=left&class_id=4',
    ]);
  });

  it.each([
    ['an answer', { body: { data: [{ id: 'stale' }] } }],
    ['a failure', { status: 500, body: { message: 'Stale failure' } }],
  ])('drops %s of a superseded query', async (_name, late) => {
    const net = network();
    const first = deferred<{ status?: number; body?: unknown }>();
    net.once('GET', '/v1/students?page=1&per_page=25', () => first.promise);
    net.once('GET', '/v1/students?page=1&per_page=25&search=b', { body: { data: [{ id: 'fresh' }] } });
    const { result } = renderList();

    act(() => result.current.setSearch('b'));
    await wait(300);
    expect(ids(result.current.items)).toEqual(['fresh']);

    first.resolve(late);
    await wait();
    expect(result.current).toMatchObject({ loading: false, error: null });
    expect(ids(result.current.items)).toEqual(['fresh']);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const net = network();
    const first = deferred<{ status?: number; body?: unknown }>();
    net.once('GET', /^\/v1\/students\?/, () => first.promise);
    const { result, unmount } = renderList();
    await wait();
    unmount();
    // The request is cancelled, not merely ignored.
    const sent = net.fake.mock.calls.find(([url]) => String(url).includes('/v1/students?'));
    expect((sent?.[1]?.signal as AbortSignal).aborted).toBe(true);
    first.resolve({ body: { data: [{ id: 'late' }] } });
    await wait();
    expect(ids(result.current.items)).toEqual([]);
  });

  it.each([
    ['at the last page', 2, 2],
    ['with no paging record, always', null, 3],
  ])('loadMore %s', async (_name, lastPage, expectedRequests) => {
    const net = answerPages(network(), lastPage);
    const { result } = renderList();
    await wait();
    act(() => result.current.loadMore());
    await wait();
    act(() => result.current.loadMore());
    await wait();
    expect(listRequests(net)).toHaveLength(expectedRequests);
  });

  it('loadMore does nothing while the first page or another page is on its way', async () => {
    const net = answerPages(network(), 5);
    const { result } = renderList();
    act(() => result.current.loadMore());
    await wait();
    expect(listRequests(net)).toEqual(['/v1/students?page=1&per_page=25']);

    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    await wait();
    expect(listRequests(net)).toHaveLength(2);
    expect(result.current.loadingMore).toBe(false);
  });

  it('shows the server message or the fixed text, and reload on page 1 hides the error while it runs', async () => {
    const net = network()
      .once('GET', /^\/v1\/students\?/, { status: 422, body: { message: 'Campus closed' } })
      .once('GET', /^\/v1\/students\?/, { body: 'not json' });
    const again = deferred<{ status?: number; body?: unknown }>();
    net.once('GET', /^\/v1\/students\?/, () => again.promise);
    const { result } = renderList();
    await wait();
    expect(result.current).toMatchObject({ loading: false, error: 'Campus closed' });

    act(() => result.current.reload());
    await wait();
    expect(result.current.error).toBe('Unable to load records.');

    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: null });
    again.resolve({ body: { data: [{ id: 'ok' }] } });
    await wait();
    expect(listRequests(net)).toEqual(Array(3).fill('/v1/students?page=1&per_page=25'));
    expect(ids(result.current.items)).toEqual(['ok']);
  });

  it('keeps the rows and asks for the failed page again after a later page fails', async () => {
    const net = network()
      .once('GET', '/v1/students?page=1&per_page=25', { body: { data: [{ id: 'p1' }] } })
      .once('GET', '/v1/students?page=2&per_page=25', { status: 503, body: { message: 'Busy' } })
      .once('GET', '/v1/students?page=2&per_page=25', { body: { data: [{ id: 'p2' }] } });
    const { result } = renderList();
    await wait();
    act(() => result.current.loadMore());
    await wait();
    expect(result.current).toMatchObject({ error: 'Busy', loadingMore: false });
    expect(ids(result.current.items)).toEqual(['p1']);

    act(() => result.current.loadMore());
    await wait();
    expect(result.current.error).toBeNull();
    expect(ids(result.current.items)).toEqual(['p1', 'p2']);
    expect(listRequests(net)).toHaveLength(3);
  });

  it('does not append a next page to rows of an old query whose new first page failed', async () => {
    const net = network().once('GET', '/v1/students?page=1&per_page=25&status=x', {
      status: 500,
      body: { message: 'Down' },
    });
    answerPages(net, 5);
    const { result } = renderList();
    await wait();
    act(() => result.current.setFilter('status', 'x'));
    await wait();
    expect(result.current.error).toBe('Down');

    act(() => result.current.loadMore());
    await wait();
    expect(listRequests(net)).toEqual(['/v1/students?page=1&per_page=25', '/v1/students?page=1&per_page=25&status=x']);
  });

  it('starts again on page 1 with the new campus header when the campus changes', async () => {
    const net = answerPages(network(), 5);
    const { result } = renderHook(
      () => ({ list: useList<{ id: string }>({ endpoint: '/v1/students' }), campus: useCampus() }),
      { wrapper },
    );
    await wait();
    act(() => result.current.list.loadMore());
    await wait();

    act(() => result.current.campus.setCampusId(8));
    await wait();
    const last = net.requestsTo('/v1/students').at(-1)!;
    expect(last.path).toBe('/v1/students?page=1&per_page=25');
    expect(last.headers['X-Campus-Id']).toBe('8');
    expect(ids(result.current.list.items)).toEqual(['p1a', 'p1b']);
  });

  it('sends no campus header for a user without a campus', async () => {
    const net = installFakeFetch(getApiBase()).on('GET', CAMPUSES, { body: { data: [] } });
    answerPages(net, 1);
    renderHook(() => useList({ endpoint: '/v1/students' }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <I18nProvider storage={localeStorage}>
          <CampusProvider user={{ id: 2, campus: null }}>{children}</CampusProvider>
        </I18nProvider>
      ),
    });
    await wait();
    expect(net.requestsTo('/v1/students')[0].headers).not.toHaveProperty('X-Campus-Id');
  });

  it('starts again on page 1 when the page size changes', async () => {
    const net = answerPages(network(), 5);
    const { result, rerender } = renderList();
    await wait();
    act(() => result.current.loadMore());
    await wait();
    rerender({ perPage: 50 });
    await wait();
    expect(listRequests(net).at(-1)).toBe('/v1/students?page=1&per_page=50');
    expect(ids(result.current.items)).toEqual(['p1a', 'p1b']);
  });

  it('asks for nothing while disabled', async () => {
    const net = answerPages(network(), 1);
    const { result, rerender } = renderList({ enabled: false });
    await wait();
    expect(listRequests(net)).toEqual([]);
    expect(result.current.loading).toBe(false);
    rerender({ enabled: true });
    await wait();
    expect(listRequests(net)).toHaveLength(1);
  });
});

describe('useAsync', () => {
  function renderAsync(loader: (() => Promise<string>) | null, input: unknown = 1) {
    return renderHook(
      ({ run, value }: { run: (() => Promise<string>) | null; value: unknown }) => useAsync(run, [value]),
      { wrapper, initialProps: { run: loader, value: input } },
    );
  }

  it('is loading before the first start, then holds the value', async () => {
    network();
    const { result } = renderAsync(async () => 'value');
    expect(result.current).toMatchObject({ loading: true, data: null, error: null });
    await wait();
    expect(result.current).toMatchObject({ loading: false, data: 'value', error: null });
  });

  it.each([
    ['the server message', new ApiError('Not allowed', 403), 'Not allowed'],
    [
      'the time-out message',
      new RequestTimeoutError(),
      'The server did not answer in time. Check the connection and try again.',
    ],
    ['the generic text for any other failure', new TypeError('boom'), 'Something went wrong.'],
    ["the screen's own text for it, where given", new TypeError('boom'), 'Unable to load the register.', true],
    ['the server message over that text', new ApiError('Not allowed', 403), 'Not allowed', true],
  ])('shows %s and keeps the previous data', async (_name, failure, text, own = false) => {
    network();
    const loader = jest.fn<Promise<string>, []>().mockResolvedValueOnce('first').mockRejectedValueOnce(failure);
    const { result } = own
      ? renderHook(() => useAsync(loader, [], { failure: 'Unable to load the register.' }), { wrapper })
      : renderAsync(loader);
    await wait();
    act(() => result.current.reload());
    await wait();
    expect(result.current).toMatchObject({ loading: false, data: 'first', error: text });
  });

  it('drops the answer of a start superseded by a change of input', async () => {
    network();
    let finishFirst!: (value: string) => void;
    const loader = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce('second');
    const { result, rerender } = renderAsync(loader, 'a');
    rerender({ run: loader, value: 'b' });
    await wait();
    finishFirst('first');
    await wait();
    expect(result.current.data).toBe('second');
  });

  it('shows loading again when the inputs come back to an earlier value', async () => {
    network();
    let finishThird!: (value: string) => void;
    const loader = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('a1')
      .mockResolvedValueOnce('b')
      .mockReturnValueOnce(new Promise((resolve) => (finishThird = resolve)));
    const { result, rerender } = renderAsync(loader, 'a');
    await wait();
    rerender({ run: loader, value: 'b' });
    await wait();
    rerender({ run: loader, value: 'a' });
    expect(result.current.loading).toBe(true);
    finishThird('a2');
    await wait();
    expect(result.current).toMatchObject({ loading: false, data: 'a2' });
  });

  it('runs the latest loader but starts nothing when only the loader changes', async () => {
    network();
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    const { result, rerender } = renderAsync(first);
    await wait();
    rerender({ run: second, value: 1 });
    await wait();
    expect(second).not.toHaveBeenCalled();
    act(() => result.current.reload());
    await wait();
    expect(first).toHaveBeenCalledTimes(1);
    expect(result.current.data).toBe('second');
  });

  it('cancels the signal of a start once it is superseded or the screen goes', async () => {
    network();
    const signals: AbortSignal[] = [];
    const loader = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<string>(() => undefined);
    };
    const { rerender, unmount } = renderHook(({ value }: { value: string }) => useAsync(loader, [value]), {
      wrapper,
      initialProps: { value: 'a' },
    });
    await wait();
    rerender({ value: 'b' });
    await wait();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    unmount();
    expect(signals[1].aborted).toBe(true);
  });

  it('without a loader is not loading and has no data', async () => {
    network();
    const { result } = renderAsync(null);
    await wait();
    expect(result.current).toMatchObject({ loading: false, data: null, error: null });
  });
});

describe('useAsync keeping its answers on the device', () => {
  function renderKept(loader: () => Promise<string>, name: string) {
    return renderHook(({ keep }: { keep: string }) => useAsync(loader, [keep], { keep }), {
      wrapper,
      initialProps: { keep: name },
    });
  }

  beforeEach(async () => {
    await openKeptAnswers(41, memoryUserStorage());
  });
  afterEach(() => forgetKeptAnswers());

  it('shows the kept answer with its time while the server cannot be reached, and not as an error', async () => {
    network();
    const first = renderKept(async () => 'fees of child 5', 'portal.fees.5');
    await wait();
    expect(first.result.current).toMatchObject({ data: 'fees of child 5', keptAt: null });
    first.unmount();

    const offline = renderKept(async () => {
      throw new TypeError('Network request failed');
    }, 'portal.fees.5');
    expect(offline.result.current).toMatchObject({ data: 'fees of child 5', loading: true, error: null });
    await wait();
    expect(offline.result.current).toMatchObject({ data: 'fees of child 5', loading: false, error: null });
    expect(offline.result.current.keptAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('shows a refusal of the server rather than the kept answer', async () => {
    network();
    const first = renderKept(async () => 'fees', 'portal.fees.5');
    await wait();
    first.unmount();
    const refused = renderKept(async () => {
      throw new ApiError('Not allowed', 403);
    }, 'portal.fees.5');
    await wait();
    expect(refused.result.current).toMatchObject({ error: 'Not allowed', keptAt: null });
  });

  it('keeps answers per name and per user: another child or another user has none', async () => {
    network();
    const first = renderKept(async () => 'fees of child 5', 'portal.fees.5');
    await wait();
    first.unmount();
    const failing = async (): Promise<string> => {
      throw new TypeError('Network request failed');
    };
    const other = renderKept(failing, 'portal.fees.6');
    await wait();
    expect(other.result.current).toMatchObject({ data: null, error: 'Something went wrong.', keptAt: null });
    other.unmount();
    forgetKeptAnswers();
    await openKeptAnswers(42, memoryUserStorage());
    const otherUser = renderKept(failing, 'portal.fees.5');
    await wait();
    expect(otherUser.result.current).toMatchObject({ data: null, keptAt: null });
  });
});

describe('useResource', () => {
  it('loads GET endpoint/id for the active campus and yields its data', async () => {
    const net = network().on('GET', '/v1/students/5', { body: { data: { id: 5, full_name: 'Ada' } } });
    const { result } = renderHook(() => useResource('/v1/students', 5), { wrapper });
    await wait();
    expect(result.current).toMatchObject({ loading: false, data: { id: 5, full_name: 'Ada' } });
    expect(net.requestsTo('/v1/students/5')[0].headers['X-Campus-Id']).toBe('7');
  });

  it('keeps an id inside its own path segment', async () => {
    const net = network().on('GET', '/v1/students/a%2F..%3Fx', { body: { data: null } });
    renderHook(() => useResource('/v1/students', 'a/..?x'), { wrapper });
    await wait();
    expect(net.requestsTo('/v1/students')).toHaveLength(1);
  });

  it.each([
    ['no id', '/v1/students', null],
    ['an empty id', '/v1/students', ''],
    ['no endpoint', '', 5],
  ])('with %s asks for nothing and is not loading', async (_name, endpoint, id) => {
    const net = network();
    const { result } = renderHook(() => useResource(endpoint, id), { wrapper });
    await wait();
    expect(result.current).toMatchObject({ loading: false, data: null });
    expect(net.requestsTo('/v1/students')).toEqual([]);
  });
});
