import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { installFakeFetch } from '../../../test/fakeFetch';
import { TEST_USER, renderWithProviders } from '../../../test/renderWithProviders';
import { getApiBase } from '../../api/client';
import type { LookupOption } from '../../api/lookups';
import { clearLookupCache } from '../../data/useLookup';
import type { FieldConfig } from '../../modules/schema';
import { Field } from './Field';
import { LookupField } from './LookupField';
import { settle } from '../../../test/deferred';

const CAMPUSES = '/v1/campuses?per_page=200';

function network() {
  return installFakeFetch(getApiBase()).on('GET', CAMPUSES, { body: { data: [] } });
}

const YEARS = {
  data: [
    { id: 4, name: '2023-2024' },
    { id: 5, name: '2024-2025', is_current: true },
  ],
};
const CLASSES = {
  data: [
    { id: 12, name: 'Grade 5' },
    { id: 13, name: 'Grade 6' },
  ],
};

const SECTION: FieldConfig = {
  name: 'section_id',
  label: 'Section',
  type: 'lookup',
  lookup: 'sections',
  dependsOn: 'class_room_id',
};
const YEAR: FieldConfig = { name: 'academic_year_id', label: 'Academic year', type: 'lookup', lookup: 'academicYears' };

/** A small form: the field keeps its value like a form does. */
function Held({
  field,
  initial = '',
  record = {},
  onChange = () => {},
}: {
  field: FieldConfig;
  initial?: unknown;
  record?: Record<string, unknown>;
  onChange?: (value: unknown) => void;
}) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <Field
      field={field}
      value={value}
      record={record}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

beforeEach(() => clearLookupCache());

describe('dependent sources', () => {
  it('is faded and cannot be opened without the parent value', async () => {
    const net = network();
    renderWithProviders(<Held field={SECTION} record={{ class_room_id: '' }} />, { user: TEST_USER });
    expect(await screen.findByText('Select the parent record first.')).toBeTruthy();
    const trigger = screen.getByTestId('form.field.section_id');
    expect(trigger).toBeDisabled();
    fireEvent.press(trigger);
    await settle();
    expect(screen.queryByTestId('form.field.section_id.sheet')).toBeNull();
    expect(net.requests.filter((r) => r.path !== CAMPUSES)).toHaveLength(0);
  });

  it('keeps a chosen section when the class changes and shows it by id when it is not offered', async () => {
    network()
      .on('GET', '/v1/sections?per_page=200&class_room_id=12', { body: { data: [{ id: 31, name: 'A' }] } })
      .on('GET', '/v1/sections?per_page=200&class_room_id=13', { body: { data: [{ id: 41, name: 'B' }] } });
    const view = renderWithProviders(<Held field={SECTION} initial={31} record={{ class_room_id: 12 }} />, {
      user: TEST_USER,
    });
    expect(await screen.findByText('A')).toBeTruthy();
    view.rerender(<Held field={SECTION} initial={31} record={{ class_room_id: 13 }} />);
    expect(await screen.findByText('#31')).toBeTruthy();
  });
});

describe('the sheet', () => {
  it('filters by the search text and reports the chosen id unchanged', async () => {
    network().on('GET', '/v1/classes?per_page=200', { body: CLASSES });
    const onChange = jest.fn();
    renderWithProviders(
      <Held
        field={{ name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms' }}
        onChange={onChange}
      />,
      { user: TEST_USER },
    );
    fireEvent.press(await screen.findByTestId('form.field.class_room_id'));
    expect(await screen.findByText('Grade 5')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form.field.class_room_id.search'), ' GRADE 6 ');
    expect(screen.queryByText('Grade 5')).toBeNull();
    fireEvent.changeText(screen.getByTestId('form.field.class_room_id.search'), 'nothing');
    expect(screen.getByText('No matches.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('form.field.class_room_id.search'), '6');
    fireEvent.press(screen.getByText('Grade 6'));
    expect(onChange).toHaveBeenLastCalledWith(13);
    expect(screen.getByTestId('form.field.class_room_id')).toHaveTextContent('Grade 6');

    // Opening again starts with an empty search.
    fireEvent.press(screen.getByTestId('form.field.class_room_id'));
    expect(screen.getByTestId('form.field.class_room_id.search').props.value).toBe('');
    expect(screen.getByTestId('form.field.class_room_id.option.13')).toBeSelected();
  });

  it('shows the load failure inside the sheet', async () => {
    network().on('GET', '/v1/classes?per_page=200', { status: 500, body: { message: 'Boom' } });
    renderWithProviders(
      <Held field={{ name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms' }} />,
      {
        user: TEST_USER,
      },
    );
    fireEvent.press(await screen.findByTestId('form.field.class_room_id'));
    expect(await screen.findByText('Unable to load options.')).toBeTruthy();
  });

  it('has no "Clear selection" when required', async () => {
    network().on('GET', '/v1/classes?per_page=200', { body: CLASSES });
    renderWithProviders(
      <Held field={{ name: 'class_room_id', label: 'Class', type: 'lookup', lookup: 'classRooms', required: true }} />,
      { user: TEST_USER },
    );
    fireEvent.press(await screen.findByTestId('form.field.class_room_id'));
    await screen.findByText('Grade 5');
    expect(screen.queryByText('Clear selection')).toBeNull();
  });
});

describe('the academic-year default', () => {
  it("fills an empty field once with the current year, as the option's number, and never again after a clear", async () => {
    network().on('GET', '/v1/academic-years?per_page=200', { body: YEARS });
    const onChange = jest.fn();
    renderWithProviders(<Held field={YEAR} onChange={onChange} />, { user: TEST_USER });
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(5));
    expect(screen.getByTestId('form.field.academic_year_id')).toHaveTextContent('2024-2025');

    fireEvent.press(screen.getByTestId('form.field.academic_year_id'));
    fireEvent.press(screen.getByText('Clear selection'));
    await settle();
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a held value', { initial: 4 }],
    ['autoDefault off', { field: { ...YEAR, autoDefault: false } as FieldConfig }],
  ])('does not default with %s', async (_, props) => {
    network().on('GET', '/v1/academic-years?per_page=200', { body: YEARS });
    const onChange = jest.fn();
    renderWithProviders(<Held field={YEAR} onChange={onChange} {...props} />, { user: TEST_USER });
    fireEvent.press(await screen.findByTestId('form.field.academic_year_id'));
    expect(await screen.findByTestId('form.field.academic_year_id.option.4')).toBeTruthy();
    await settle();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('defaults over the filtered options', async () => {
    network().on('GET', '/v1/academic-years?per_page=200', { body: YEARS });
    const onChange = jest.fn();
    const olderOnly = (options: readonly LookupOption[]) => options.filter((option) => option.value === 4);
    renderWithProviders(
      <LookupField label="Year" lookup="academicYears" value="" onChange={onChange} filterOptions={olderOnly} />,
      { user: TEST_USER },
    );
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(4));
  });
});
