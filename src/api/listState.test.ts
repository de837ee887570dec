import {
  appendUnseen,
  deriveListView,
  fetchIdentity,
  initialListState,
  listReducer,
  loadMoreStep,
  queryIdentity,
  type ListMeta,
  type ListState,
} from './listState';

const query = { endpoint: '/v1/students', search: '', filters: [], campusId: 7, perPage: 25 };
const KEY = queryIdentity(query);
const OTHER = queryIdentity({ ...query, search: 'x' });

/** A list of `query` on `page` whose page loaded with `meta`. */
function loadedOn(page: number, meta: ListMeta | null): ListState {
  const state: ListState = { ...initialListState(), page: { queryKey: KEY, number: page } };
  return { ...state, result: { fetchKey: fetchIdentity(KEY, page, 0), queryKey: KEY, items: [], meta } };
}

function failedOn(page: number): ListState {
  const state = loadedOn(page, null);
  return { ...state, result: null, failure: { fetchKey: fetchIdentity(KEY, page, 0), message: null } };
}

describe('whether a further page may be asked for', () => {
  it.each<[string, ListState, boolean, boolean]>([
    ['below the last page', loadedOn(1, { last_page: 2 }), true, true],
    ['at the last page', loadedOn(2, { last_page: 2 }), true, false],
    ['past a last page sent as text', loadedOn(3, { last_page: '2' as unknown as number }), true, false],
    ['without a paging record', loadedOn(9, null), true, true],
    ['while the first page is on its way', initialListState(), true, false],
    ['while another page is on its way', { ...loadedOn(1, null), loadingMore: true }, true, false],
    ['while disabled', loadedOn(1, null), false, false],
    ['after a later page failed (to ask again)', failedOn(2), true, true],
    ['after the first page failed', failedOn(1), true, false],
  ])('%s', (_name, state, enabled, expected) => {
    expect(loadMoreStep(state, KEY, enabled) !== null).toBe(expected);
  });
});

describe('page and identity', () => {
  it('counts the page only under the query it was set for', () => {
    const state = loadedOn(3, null);
    expect(deriveListView(state, KEY, true).page).toBe(3);
    expect(deriveListView(state, OTHER, true)).toMatchObject({ page: 1, loading: true });
  });

  it('replaces rows on page 1 and appends later pages of the same query only', () => {
    const rows = (...ids: number[]) => ids.map((id) => ({ id }));
    let state = listReducer(initialListState(), {
      type: 'loaded',
      fetchKey: 'a',
      queryKey: KEY,
      page: 1,
      rows: rows(1, 2),
      meta: null,
    });
    state = listReducer(state, { type: 'loaded', fetchKey: 'b', queryKey: KEY, page: 2, rows: rows(3), meta: null });
    expect(state.result?.items).toEqual(rows(1, 2, 3));
    state = listReducer(state, { type: 'loaded', fetchKey: 'c', queryKey: OTHER, page: 2, rows: rows(9), meta: null });
    expect(state.result?.items).toEqual(rows(9));
  });
});

describe('appending a page', () => {
  it('skips records already shown, as when a record moved across the page boundary', () => {
    const held = [{ id: 1 }, { id: 2 }, { id: 3 }];
    expect(appendUnseen(held, [{ id: 3 }, { id: 4 }, { id: 4 }])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
    expect(appendUnseen<{ id: number | string }>(held, [{ id: '2' }])).toBe(held);
    // Rows without an id cannot be told apart and are all kept.
    expect(appendUnseen([{ name: 'a' }], [{ name: 'a' }])).toHaveLength(2);
  });
});
