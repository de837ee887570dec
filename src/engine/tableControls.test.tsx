import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { formatMoney } from '../i18n';
import { DataTable } from './DataTable';
import { SelectFilter } from './SelectFilter';
import { StatGrid } from './StatGrid';

/** Renders inside the providers and lets them finish reading their storage. */
async function show(ui: ReactElement) {
  renderWithProviders(ui);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('DataTable', () => {
  const rows = [
    { id: 4, name: 'Asha', class_room_id: 2, class_room: { name: '7A' }, amount: 250, is_active: true },
    { id: 5, name: 'Ravi', class_room_id: 3, class_room: { name: null }, amount: null, is_active: false },
  ];

  it("gives the cells of a column one width in every row, however long one row's value is", async () => {
    const long = [
      { id: 1, name: 'Al', note: 'ok' },
      { id: 2, name: 'Bartholomew Fitzgerald-Hughes of the Northern Reaches', note: 'ok' },
    ];
    await show(
      <DataTable
        label="Rows"
        rows={long}
        columns={[
          { key: 'name', label: 'Name' },
          { key: 'note', label: 'Note' },
        ]}
      />,
    );
    const widthIn = (row: number, column: number) =>
      StyleSheet.flatten(within(screen.getByTestId(`table.row.${row}`)).getByTestId(`table.cell.${column}`).props.style)
        .width;
    expect(widthIn(1, 0)).toBe(widthIn(2, 0));
    expect(widthIn(1, 1)).toBe(widthIn(2, 1));
    expect(widthIn(1, 0)).toBeGreaterThan(widthIn(1, 1));
  });

  it('guesses the columns from the rows when none are given', async () => {
    await show(<DataTable label="Rows" rows={rows} columns={[]} />);
    expect(await screen.findByText('Name')).toBeTruthy();
    expect(screen.getByText('Amount')).toBeTruthy();
    expect(screen.getByText('Is Active')).toBeTruthy();
    expect(screen.queryByText('Class Room')).toBeNull();
    const first = within(screen.getByTestId('table.row.4'));
    expect(first.getByText(formatMoney(250))).toBeTruthy();
    expect(first.getByText('Yes')).toBeTruthy();
    expect(within(screen.getByTestId('table.row.5')).getByText('-')).toBeTruthy();
  });

  it('reads dotted keys, shows render texts and keeps labels as given', async () => {
    renderWithProviders(
      <DataTable
        label="Rows"
        rows={rows}
        columns={[
          { key: 'class_room.name', label: 'Class' },
          { label: 'Who', render: (row) => `${String(row.name)} #${String(row.id)}` },
        ]}
        keyOf={(row) => `student-${String(row.id)}`}
      />,
    );
    const first = within(await screen.findByTestId('table.row.student-4'));
    expect(first.getByText('7A')).toBeTruthy();
    expect(first.getByText('Asha #4')).toBeTruthy();
    expect(within(screen.getByTestId('table.row.student-5')).getByText('-')).toBeTruthy();
  });

  it('shows the empty label instead of the table, even with columns', async () => {
    await show(
      <DataTable label="Rows" rows={[]} columns={[{ key: 'name', label: 'Name' }]} emptyLabel="admin.list.empty" />,
    );
    expect(await screen.findByText('No records found.')).toBeTruthy();
    expect(screen.queryByText('Name')).toBeNull();
  });

  it('says "No records" by default', async () => {
    await show(<DataTable label="Rows" rows={[]} />);
    expect(await screen.findByText('No records')).toBeTruthy();
  });
});

describe('SelectFilter', () => {
  const options = [
    { value: 3, label: 'Grade 3' },
    { value: 4, label: 'Grade 4' },
  ];

  it('shows the option whose value reads as the held text, and is named with it', async () => {
    await show(<SelectFilter label="Grade" value="3" options={options} onChange={jest.fn()} />);
    expect(screen.getByTestId('filter')).toHaveTextContent('Grade 3');
    expect(screen.getByRole('button', { name: 'Grade: Grade 3' })).toBe(screen.getByTestId('filter'));
  });

  it.each([
    ['no choice', ''],
    ['an unknown value', '9'],
  ])('shows the any label for %s', async (_name, value) => {
    await show(
      <SelectFilter label="Grade" value={value} options={options} onChange={jest.fn()} anyLabel="All grades" />,
    );
    expect(screen.getByTestId('filter')).toHaveTextContent('All grades');
  });

  it('hands over the chosen value as text, or the empty text for any, and closes', async () => {
    const onChange = jest.fn();
    await show(<SelectFilter label="Grade" value="3" options={options} onChange={onChange} />);

    fireEvent.press(screen.getByTestId('filter'));
    expect(screen.getByTestId('filter.option.3')).toBeSelected();
    expect(screen.getByTestId('filter.option.any')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('filter.option.4'));
    expect(onChange).toHaveBeenLastCalledWith('4');
    expect(screen.queryByTestId('filter.option.4')).toBeNull();

    fireEvent.press(screen.getByTestId('filter'));
    fireEvent.press(screen.getByTestId('filter.option.any'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('closes from the backdrop without a change', async () => {
    const onChange = jest.fn();
    await show(<SelectFilter label="Grade" value="" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('filter'));
    expect(screen.getByTestId('filter.option.any')).toBeSelected();
    fireEvent.press(screen.getByTestId('filter.sheet.backdrop'));
    expect(screen.queryByTestId('filter.option.any')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('StatGrid', () => {
  it('shows one tile per figure with its label upper-cased', async () => {
    await show(
      <StatGrid
        items={[
          { label: 'Students', value: 120 },
          { label: 'Collected', value: '4,500.00' },
        ]}
      />,
    );
    expect(screen.getByTestId('stats.Students')).toHaveTextContent('STUDENTS120');
    expect(screen.getByTestId('stats.Collected')).toHaveTextContent('COLLECTED4,500.00');
  });

  it('draws nothing for no figures', async () => {
    await show(<StatGrid items={[]} />);
    expect(screen.queryByTestId('stats')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
