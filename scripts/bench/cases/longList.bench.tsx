// A module list that has been scrolled through 2,000 records (80 pages of 25, each asked
// for by the list's own end-of-list notice) must keep only a window of cards mounted.
// The device is played by hand: the list, its cards and its content report their sizes,
// and every step scrolls to the bottom of what has been drawn.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Providers, TEST_USER } from '../../../test/renderWithProviders';
import { setServerUrl } from '../../../src/api/client';
import { ModuleListScreen } from '../../../src/engine/ModuleListScreen';
import type { ModuleConfig } from '../../../src/modules/schema';
import { startLocalServer, type LocalServer } from '../localServer';
import { connectRealNetwork, report, sleep } from '../results';

const CASE = 'long list';
const PAGES = 80;
const PER_PAGE = 25;
const ROWS = PAGES * PER_PAGE;
const MAX_MOUNTED = 200;

// Sizes the "device" reports, in layout units.
const WIDTH = 400;
const VIEWPORT = 800;
const HEADER = 120;
const CARD = 150;
const FOOTER = 60;

const CONFIG: ModuleConfig = {
  key: 'bench-records',
  section: 'Operations',
  label: 'Records',
  endpoint: '/v1/records',
  permissions: {},
  searchable: true,
  filters: [
    {
      param: 'status',
      label: 'Status',
      options: [
        { value: 'active', label: 'Active' },
        { value: 'inactive', label: 'Inactive' },
      ],
    },
  ],
  columns: [
    { key: 'name', label: 'Name' },
    { key: 'code', label: 'Code' },
    { key: 'status', label: 'Status', format: 'badge' },
    { key: 'created_at', label: 'Created', format: 'date' },
  ],
  fields: [],
};

const ROW_ID = /^list\.row\.(\d+)$/;

type Element = ReturnType<typeof screen.getByTestId>;

function mountedCards(): Element[] {
  return screen.queryAllByTestId(ROW_ID);
}

function loadedCount(): number {
  return (screen.getByTestId('list.rows').props.data as unknown[]).length;
}

/** The cell wrapper the virtualised list measures a card by. */
function cellOf(card: Element): Element | null {
  let node: Element | null = card.parent;
  while (node && !(typeof node.type === 'string' && typeof node.props.onLayout === 'function')) node = node.parent;
  return node;
}

/** Reports the size and place of every mounted card, as the device does after drawing them. */
function layOutCards() {
  for (const card of mountedCards()) {
    const index = Number(ROW_ID.exec(String(card.props.testID))?.[1]) - 1;
    const cell = cellOf(card);
    if (cell) {
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: HEADER + index * CARD, width: WIDTH, height: CARD } },
      });
    }
  }
}

/** Scrolls to the bottom of the content drawn for `count` cards. */
function scrollToBottom(count: number, nudge = 0) {
  const rows = screen.getByTestId('list.rows');
  const height = HEADER + count * CARD + FOOTER + nudge;
  fireEvent(rows, 'contentSizeChange', WIDTH, height);
  fireEvent.scroll(rows, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - VIEWPORT },
      contentSize: { width: WIDTH, height },
      layoutMeasurement: { width: WIDTH, height: VIEWPORT },
    },
  });
}

let server: LocalServer;
/** When the app last sent a request, so an append is timed from its request to its cards. */
let lastAsked = 0;

beforeAll(async () => {
  server = await startLocalServer({ rows: ROWS });
  connectRealNetwork();
  const network = globalThis.fetch;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    lastAsked = performance.now();
    return network(...args);
  };
  await setServerUrl(server.address);
});

afterAll(() => server.close());

it('scrolls through 2,000 records in pages of 25', async () => {
  render(
    <Providers user={TEST_USER}>
      <ModuleListScreen config={CONFIG} permissions={[]} onOpen={() => undefined} onCreate={() => undefined} />
    </Providers>,
  );
  await waitFor(() => expect(loadedCount()).toBe(PER_PAGE), { timeout: 5000 });
  fireEvent(screen.getByTestId('list.rows'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } },
  });

  const appendTimes: number[] = [];
  let mostMounted = mountedCards().length;
  for (let page = 2; page <= PAGES; page += 1) {
    const before = loadedCount();
    // Scroll until the list asks for the next page: the window first grows to the last card.
    for (let step = 0; loadedCount() === before; step += 1) {
      if (step > 40) throw new Error(`page ${page} was never asked for`);
      layOutCards();
      scrollToBottom(before, step);
      await act(() => sleep(step === 0 ? 0 : 20));
    }
    await waitFor(() => expect(loadedCount()).toBe(page * PER_PAGE), { timeout: 5000, interval: 1 });
    appendTimes.push(performance.now() - lastAsked);
    mostMounted = Math.max(mostMounted, mountedCards().length);
  }
  layOutCards();
  scrollToBottom(loadedCount());
  await act(() => sleep(100));
  mostMounted = Math.max(mostMounted, mountedCards().length);

  const pageRequests = server.requestsTo(CONFIG.endpoint).length;
  const mean = appendTimes.reduce((sum, ms) => sum + ms, 0) / appendTimes.length;
  const sorted = [...appendTimes].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;

  report(CASE, { label: 'records loaded', value: loadedCount(), expected: ROWS });
  report(CASE, { label: 'page requests', value: pageRequests, expected: PAGES });
  report(CASE, { label: 'cards mounted at the end', value: mountedCards().length, max: MAX_MOUNTED });
  report(CASE, { label: 'most cards mounted', value: mostMounted, max: MAX_MOUNTED });
  // An append runs from the page request to the list holding its rows, network round trip included.
  report(CASE, { label: 'page append, mean', value: Math.round(mean * 10) / 10, unit: 'ms' });
  report(CASE, { label: 'page append, 95th percentile', value: Math.round(p95 * 10) / 10, unit: 'ms' });
  report(CASE, { label: 'page append, slowest', value: Math.round((sorted.at(-1) ?? 0) * 10) / 10, unit: 'ms' });

  expect(loadedCount()).toBe(ROWS);
  expect(mostMounted).toBeLessThan(MAX_MOUNTED);
}, 300_000);
