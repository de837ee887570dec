// Export on phones: a named .csv file in the cache, handed to the share sheet.
import { exportCsv, shareableFileName } from './exportCsv';

const written: { name: string; content: string; overwrite?: boolean }[] = [];
const mockShareAsync = jest.fn(async (..._args: unknown[]) => undefined);
const mockAvailable = jest.fn(async () => true);

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    name: string;
    uri: string;
    options: { overwrite?: boolean } = {};
    constructor(directory: { uri: string }, name: string) {
      this.name = name;
      this.uri = `${directory.uri}${name}`;
    }
    create(options: { overwrite?: boolean }) {
      this.options = options;
    }
    write(content: string) {
      written.push({ name: this.name, content, overwrite: this.options.overwrite });
    }
  },
}));
jest.mock('expo-sharing', () => ({
  // Wrapped in a function so that mockAvailable is looked up when called, not while the mock
  // factory runs.
  isAvailableAsync: () => mockAvailable(),
  shareAsync: (...args: unknown[]) => mockShareAsync(...args),
}));

beforeEach(() => {
  written.length = 0;
  mockShareAsync.mockClear();
});

it('writes the CSV, marked as UTF-8, to a named file and shares that file', async () => {
  await exportCsv('fee-collection_2026-12-01.csv', 'Class,Total\n5A,1500\n');
  expect(written).toEqual([
    { name: 'fee-collection_2026-12-01.csv', content: '\uFEFFClass,Total\n5A,1500\n', overwrite: true },
  ]);
  expect(mockShareAsync).toHaveBeenCalledWith('file:///cache/fee-collection_2026-12-01.csv', {
    mimeType: 'text/csv',
    UTI: 'public.comma-separated-values-text',
    dialogTitle: 'fee-collection_2026-12-01.csv',
  });
});

it('fails, so the button can say so, where the device cannot share', async () => {
  // Holds for one call only, so later tests see sharing as available again. The check comes before
  // the file is made, which is why nothing is written.
  mockAvailable.mockResolvedValueOnce(false);
  await expect(exportCsv('a.csv', 'x')).rejects.toThrow();
  expect(written).toEqual([]);
});

it.each([
  ['a plain name', 'merit-list.csv', 'merit-list.csv'],
  ['a name without the extension', 'merit-list', 'merit-list.csv'],
  ['folder separators', '../../secrets/list.csv', 'secrets-list.csv'],
  ['characters file systems refuse', 'a:b*c?.csv', 'a-b-c-.csv'],
  ['nothing left', '/', 'report.csv'],
])('keeps the file in the cache folder: %s', (_name, input, output) => {
  // In the folder case each slash becomes a dash, giving ..-..-secrets-list.csv, and then the
  // leading dots and dashes are stripped. A lone slash is reduced to nothing that way and falls
  // back to report.csv.
  expect(shareableFileName(input)).toBe(output);
});
