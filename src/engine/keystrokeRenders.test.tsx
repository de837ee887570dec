// What a keystroke draws again: only the field typed in, and of a list of rows only the row
// typed in. Every field counts its mockDrawings here.
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../test/renderWithProviders';
import { getApiBase } from '../api/client';
import type { ModuleConfig, RepeaterRow } from '../modules/schema';
import { ModuleFormScreen } from './ModuleFormScreen';

const mockDrawings = new Map<string, number>();

jest.mock('./widgets/Field', () => {
  const { memo, createElement } = jest.requireActual('react');
  const actual = jest.requireActual('./widgets/Field');
  const Counted = memo((props: { testID?: string; field: { name: string } }) => {
    const key = props.testID ?? `form.field.${props.field.name}`;
    mockDrawings.set(key, (mockDrawings.get(key) ?? 0) + 1);
    return createElement(actual.Field, props);
  });
  return { ...actual, Field: Counted };
});

// A list of rows counts as drawn again when the form hands it anything new.
jest.mock('./RepeaterField', () => {
  const { memo, createElement } = jest.requireActual('react');
  const actual = jest.requireActual('./RepeaterField');
  const Counted = memo((props: { field: { name: string } }) => {
    const key = `form.repeater.${props.field.name}`;
    mockDrawings.set(key, (mockDrawings.get(key) ?? 0) + 1);
    return createElement(actual.RepeaterField, props);
  });
  return { ...actual, RepeaterField: Counted };
});

const JOURNAL: ModuleConfig = {
  key: 'journal-entries',
  section: 'Finance',
  label: 'Journal',
  endpoint: '/v1/journal-entries',
  permissions: {},
  columns: [{ key: 'memo', label: 'Memo' }],
  fields: [
    { name: 'memo', label: 'Memo', type: 'text' },
    {
      name: 'lines',
      label: 'Lines',
      type: 'repeater',
      itemFields: [
        { name: 'description', label: 'Description', type: 'text' },
        { name: 'debit', label: 'Debit', type: 'number' },
      ],
      addLabel: 'Add line',
      emptyItem: () => ({ description: '', debit: '' }),
      mapItem: (row: RepeaterRow) => row,
    },
  ],
};

const row = (index: number, name: string) => `form.repeater.lines.row.${index}.field.${name}`;

async function formWithRows(count: number) {
  installFakeFetch(getApiBase()).on('GET', '/v1/campuses?per_page=200', { body: { data: [] } });
  renderWithProviders(<ModuleFormScreen config={JOURNAL} onSaved={jest.fn()} onCancel={jest.fn()} />, {
    user: TEST_USER,
  });
  const add = await screen.findByRole('button', { name: 'Add line' });
  for (let i = 0; i < count; i += 1) fireEvent.press(add);
  mockDrawings.clear();
}

describe('a keystroke', () => {
  it('in one row draws that row again and no other', async () => {
    await formWithRows(3);
    fireEvent.changeText(screen.getByTestId(row(1, 'description')), 'Rent');
    expect(mockDrawings.get(row(1, 'description'))).toBeGreaterThan(0);
    // The list itself takes the new rows; of its rows only the one typed in is drawn again.
    expect(
      [...mockDrawings.keys()].filter(
        (key) => key !== 'form.repeater.lines' && !key.startsWith('form.repeater.lines.row.1.'),
      ),
    ).toEqual([]);
  });

  it('in a field of its own draws none of the rows again', async () => {
    await formWithRows(3);
    fireEvent.changeText(screen.getByTestId('form.field.memo'), 'March');
    expect([...mockDrawings.keys()].filter((key) => key.startsWith('form.repeater.'))).toEqual([]);
  });
});
