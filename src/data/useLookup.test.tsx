/*
 * Runs the lookup hooks inside the language and campus providers against a fake network, and
 * checks three things together: what the field shows, which requests went out and what the cache
 * holds. The cache lives outside the rendered hooks and is shared by all of them, so it is emptied
 * before each test. Answers that must come late are held in a deferred promise and released after
 * the event they have to lose against, such as an unmount, a cache clear or a newer search. The
 * providers send a request of their own, which the request counts leave out.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installFakeFetch } from '../../test/fakeFetch';
import { CampusProvider } from '../session/campus';
import type { User } from '../session/user';
import { I18nProvider, createMemoryStorage } from '../i18n';
import { getApiBase } from '../api/client';
import { LOOKUP_SEARCH_DELAY_MS, cachedLookupOptions, clearLookupCache, useLookup, useLookupSearch } from './useLookup';
import { deferred, settle } from '../../test/deferred';

const CAMPUSES = '/v1/campuses?per_page=200';

const onCampus3: User = {
  id: 1,
  name: 'Amina Qureshi',
  email: 'amina@school.test',
  roles: ['campus_admin'],
  permissions: [],
  campus: { id: 3, name: 'East' },
};
/**
 * With no campus on the user, cache keys carry "all" in the campus place and requests go out
 * without the campus header.
 */
const withoutCampus: User = { ...onCampus3, id: 2, campus: null };

/** The network: the campus list always answers; everything else must be told. */
function network() {
  return installFakeFetch(getApiBase()).on('GET', CAMPUSES, { body: { data: [] } });
}

/**
 * The campus list is requested even when the lookup itself stays idle, so it is filtered out here;
 * otherwise each count below would be one too high.
 */
function lookupRequests(net: ReturnType<typeof network>) {
  return net.requests.filter((request) => request.path !== CAMPUSES);
}

interface Props {
  source: string;
  parent?: unknown;
}

/**
 * Storage is in memory and detect returns nothing, so neither a saved choice nor a detected
 * language affects the English texts the tests compare.
 */
function Providers({ user, children }: { user: User; children: ReactNode }) {
  return (
    <I18nProvider storage={createMemoryStorage()} detect={() => []}>
      <CampusProvider user={user}>{children}</CampusProvider>
    </I18nProvider>
  );
}

/** Lets pending answers arrive inside act. */

function renderLookup(props: Props, user: User = onCampus3) {
  const wrapper = ({ children }: { children: ReactNode }) => <Providers user={user}>{children}</Providers>;
  // Each call mounts its own provider tree, so two calls in one test have nothing but the lookup
  // module's cache in common. The parent is a prop, which lets a test change it through rerender.
  return renderHook(({ source, parent }: Props) => useLookup(source, parent), { wrapper, initialProps: props });
}

/** Two fields on one screen. */
function renderTwo(first: Props, second: Props) {
  const wrapper = ({ children }: { children: ReactNode }) => <Providers user={onCampus3}>{children}</Providers>;
  // Both hooks mount in the same render, so the second needs its key before the first can have an
  // answer. Two renderLookup calls could not set up that case as directly.
  return renderHook(() => ({ a: useLookup(first.source, first.parent), b: useLookup(second.source, second.parent) }), {
    wrapper,
  });
}

/**
 * The first row has no is_current and the second has the number 1; the options are expected to
 * carry false and true, so the flag is turned into a real boolean.
 */
const SECTIONS = [
  { id: 5, name: '5-A' },
  { id: 6, name: '5-B', is_current: 1 },
];

beforeEach(() => {
  // Without this, a list cached by one test would be shown at once in the next, and its request
  // count and loading state would be wrong.
  clearLookupCache();
});

describe('useLookup', () => {
  it('loads a dependent source for its parent on the active campus and caches it under source:campus:parent', async () => {
    const net = network().on('GET', '/v1/sections?per_page=200&class_room_id=12', { body: { data: SECTIONS } });
    const { result } = renderLookup({ source: 'sections', parent: 12 });
    // Read straight after the first render, before any answer: loading must already be true, so
    // the field never appears empty and finished first.
    expect(result.current).toEqual({ options: [], loading: true, error: null, truncated: false });

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({
      options: [
        { value: 5, label: '5-A', is_current: false },
        { value: 6, label: '5-B', is_current: true },
      ],
      loading: false,
      error: null,
      truncated: false,
    });
    const [request] = lookupRequests(net);
    expect(request.headers['X-Campus-Id']).toBe('3');
    // The key is made of source, campus and parent: sections, campus 3 from the user and class
    // room 12 give sections:3:12.
    expect(cachedLookupOptions('sections:3:12')).toHaveLength(2);
  });

  it('shows a second field with the same key at once, without a request', async () => {
    const net = network().once('GET', '/v1/sections?per_page=200&class_room_id=12', { body: { data: SECTIONS } });
    const first = renderLookup({ source: 'sections', parent: 12 });
    await waitFor(() => expect(first.result.current.options).toHaveLength(2));

    // The parent is the string '12' here and the number 12 above; both must lead to the key
    // sections:3:12 and so to the same cached list.
    const second = renderLookup({ source: 'sections', parent: '12' });
    // There is no waitFor on purpose: the cached options have to be present in the very first
    // render.
    expect(second.result.current.loading).toBe(false);
    expect(second.result.current.options).toHaveLength(2);
    expect(lookupRequests(net)).toHaveLength(1);
    await settle();
  });

  it('sends one request for two fields that need the same key together', async () => {
    const net = network().once('GET', '/v1/classes?per_page=200', { body: { data: [{ id: 1, name: 'Grade 1' }] } });
    const { result } = renderTwo({ source: 'classRooms' }, { source: 'classRooms' });
    await waitFor(() => expect(result.current.b.options).toHaveLength(1));
    expect(result.current.a.options).toEqual(result.current.b.options);
    expect(lookupRequests(net)).toHaveLength(1);
  });

  it('keys by "all" without an active campus and sends no campus header', async () => {
    const net = network().on('GET', '/v1/academic-years?per_page=200', {
      body: { data: [{ id: 9, name: '2024-2025' }] },
    });
    const { result } = renderLookup({ source: 'academicYears' }, withoutCampus);
    await waitFor(() => expect(result.current.options).toHaveLength(1));
    expect(lookupRequests(net)[0].headers['X-Campus-Id']).toBeUndefined();
    // The source has no parent, so the key ends in an empty last part, after the second colon.
    expect(cachedLookupOptions('academicYears:all:')).toHaveLength(1);
    expect(cachedLookupOptions('academicYears:3:')).toBeUndefined();
  });

  it.each([
    ['a dependent source without a parent', { source: 'sections' }],
    ['a dependent source with an empty parent', { source: 'sections', parent: '' }],
    ['a source that is not in the table', { source: 'noSuchSource' }],
  ])('stays idle for %s', async (_case, props) => {
    const net = network();
    const { result } = renderLookup(props);
    expect(result.current).toEqual({ options: [], loading: false, error: null, truncated: false });
    // Pending work is given time to finish first, so a request or an error that came late would
    // still be caught by the checks below.
    await settle();
    expect(net.requests.map((request) => request.path)).toEqual([CAMPUSES]);
    expect(result.current.error).toBeNull();
  });

  it('shows "Unable to load options." on failure and loads again when shown again', async () => {
    const net = network()
      .once('GET', '/v1/fee-heads?per_page=200', { status: 500, body: { message: 'Database unavailable' } })
      .once('GET', '/v1/fee-heads?per_page=200', { body: { data: [{ id: 1, name: 'Tuition' }] } });
    const failed = renderLookup({ source: 'feeHeads' });
    await waitFor(() => expect(failed.result.current.loading).toBe(false));
    // The server's own message, "Database unavailable", is not shown; the field gives the fixed
    // text instead.
    expect(failed.result.current).toEqual({
      options: [],
      loading: false,
      error: 'Unable to load options.',
      truncated: false,
    });
    // A failure leaves no cache entry, which is what allows the next field with this key to ask
    // again.
    expect(cachedLookupOptions('feeHeads:3:')).toBeUndefined();
    failed.unmount();

    const again = renderLookup({ source: 'feeHeads' });
    expect(again.result.current.loading).toBe(true);
    await waitFor(() => expect(again.result.current.options).toHaveLength(1));
    expect(again.result.current.error).toBeNull();
    expect(lookupRequests(net)).toHaveLength(2);
  });

  it('loads again when the parent changes away from a failed key and back', async () => {
    const net = network()
      .once('GET', '/v1/sections?per_page=200&class_room_id=12', { status: 500, body: { message: 'x' } })
      .once('GET', '/v1/sections?per_page=200&class_room_id=13', { body: { data: [] } })
      .once('GET', '/v1/sections?per_page=200&class_room_id=12', { body: { data: SECTIONS } });
    const { result, rerender } = renderLookup({ source: 'sections', parent: 12 });
    await waitFor(() => expect(result.current.error).toBe('Unable to load options.'));

    rerender({ source: 'sections', parent: 13 });
    // The error belonged to class room 12, so it must be gone as soon as the parent is 13, before
    // the new answer arrives.
    expect(result.current).toEqual({ options: [], loading: true, error: null, truncated: false });
    await waitFor(() => expect(result.current.loading).toBe(false));

    rerender({ source: 'sections', parent: 12 });
    await waitFor(() => expect(result.current.options).toHaveLength(2));
    expect(result.current.error).toBeNull();
    // Three requests: 12 fails, 13 answers with an empty list, and 12 is asked for again because
    // its failure was not kept.
    expect(lookupRequests(net)).toHaveLength(3);
  });

  it('drops an answer that arrives after the field has gone', async () => {
    const answer = deferred<{ body: unknown }>();
    network().once('GET', '/v1/vendors?per_page=200', () => answer.promise);
    const { unmount } = renderLookup({ source: 'vendors' });
    // The unmount must happen while the request is under way; unmounting earlier could pass
    // without any request having been sent.
    await waitFor(() =>
      expect(global.fetch).toHaveBeenCalledWith(expect.stringContaining('/v1/vendors'), expect.anything()),
    );
    unmount();
    answer.resolve({ body: { data: [{ id: 1, name: 'Late' }] } });
    await settle();
    expect(cachedLookupOptions('vendors:3:')).toBeUndefined();
  });

  it('asks again for every list after sign-out', async () => {
    const net = network().on('GET', '/v1/subjects?per_page=200', { body: { data: [{ id: 1, name: 'Maths' }] } });
    const before = renderLookup({ source: 'subjects' });
    await waitFor(() => expect(before.result.current.options).toHaveLength(1));
    before.unmount();

    clearLookupCache();
    expect(cachedLookupOptions('subjects:3:')).toBeUndefined();

    const after = renderLookup({ source: 'subjects' });
    // Loading is true again for the same user and key, which shows that the list did not survive
    // the clear.
    expect(after.result.current.loading).toBe(true);
    await waitFor(() => expect(after.result.current.options).toHaveLength(1));
    expect(lookupRequests(net)).toHaveLength(2);
  });

  it('never caches an answer to a request made before sign-out', async () => {
    const answer = deferred<{ body: unknown }>();
    network().once('GET', '/v1/budgets?per_page=200', () => answer.promise);
    const { result } = renderLookup({ source: 'budgets' });
    await waitFor(() =>
      expect(global.fetch).toHaveBeenCalledWith(expect.stringContaining('/v1/budgets'), expect.anything()),
    );
    // Unlike in the test of a field that has gone, this field stays mounted, so the clear alone
    // has to keep the pending answer out of the cache.
    clearLookupCache();
    answer.resolve({ body: { data: [{ id: 1, name: 'Old user' }] } });
    // The field still stops loading once the old answer arrives; it is the cache entry that must
    // not appear.
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(cachedLookupOptions('budgets:3:')).toBeUndefined();
  });
});

describe('useLookupSearch', () => {
  // Waits in real time, inside act so that state updates set off by the search delay are applied
  // before the next check.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  it('drops the answer for an earlier search text that arrives after the later one', async () => {
    const slow = deferred<{ body: unknown }>();
    const net = network()
      .on('GET', '/v1/students?per_page=200&search=Ali', () => slow.promise)
      .on('GET', '/v1/students?per_page=200&search=Zara', { body: { data: [{ id: 2, full_name: 'Zara Khan' }] } });
    const wrapper = ({ children }: { children: ReactNode }) => <Providers user={onCampus3}>{children}</Providers>;
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useLookupSearch('students', undefined, text, true),
      {
        wrapper,
        initialProps: { text: 'Ali' },
      },
    );
    // Searching is reported from the first render, while the delay is still running and no request
    // has been sent.
    expect(result.current.searching).toBe(true);
    // Waiting 50 ms past the delay makes sure the first search is really sent; a quicker change of
    // text would leave no earlier answer to drop.
    await wait(LOOKUP_SEARCH_DELAY_MS + 50);
    rerender({ text: 'Zara' });
    await wait(LOOKUP_SEARCH_DELAY_MS + 50);
    await waitFor(() => expect(result.current.options?.map((o) => o.label)).toEqual(['Zara Khan']));
    // The first answer is released after the second is on screen, so the order of arrival is the
    // reverse of the order of asking.
    slow.resolve({ body: { data: [{ id: 1, full_name: 'Ali Raza' }] } });
    await settle();
    expect(result.current.options?.map((o) => o.label)).toEqual(['Zara Khan']);
    expect(lookupRequests(net).map((r) => r.headers['X-Campus-Id'])).toEqual(['3', '3']);
    // The overtaken search was cancelled on its way, not merely ignored.
    const first = net.fake.mock.calls.find(([url]) => String(url).includes('search=Ali'));
    // The signal is read from the options that were passed to fetch for the first search.
    expect((first?.[1]?.signal as AbortSignal).aborted).toBe(true);
  });

  it('asks nothing for blanks or while off', async () => {
    const net = network();
    const wrapper = ({ children }: { children: ReactNode }) => <Providers user={onCampus3}>{children}</Providers>;
    const blank = renderHook(() => useLookupSearch('students', undefined, '   ', true), { wrapper });
    const off = renderHook(() => useLookupSearch('students', undefined, 'Ali', false), { wrapper });
    // The wait runs past the search delay, so a search that was merely postponed would have been
    // sent by now.
    await wait(LOOKUP_SEARCH_DELAY_MS + 50);
    // Options are null rather than an empty list when no search applies, which keeps this state
    // apart from a search that found nothing.
    expect(blank.result.current).toEqual({ options: null, searching: false, error: null });
    expect(off.result.current).toEqual({ options: null, searching: false, error: null });
    expect(lookupRequests(net)).toHaveLength(0);
  });
});
