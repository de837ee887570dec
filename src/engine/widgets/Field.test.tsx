/*
 * Renders one form field per case and checks what it shows and what it reports through `onChange`.
 * The value passed in is fixed and the callback only records, so a report does not change what is
 * drawn; the number case is the exception and feeds each report back in. Elements are found by
 * test ids built from the field's name, so a picker has to be opened by pressing its trigger
 * before its options, days or hours can be queried. The clock is shared state, which is why it is
 * put back after each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { setClock } from '../../i18n';
import type { FieldConfig } from '../../modules/schema';
import { Field } from './Field';

/**
 * The option values are texts, which lets a case hold the number 1 and still expect a match. The
 * field is optional and has no placeholder; cases that need either spread it and add the key.
 */
const KIND: FieldConfig = {
  name: 'kind',
  label: 'Kind',
  type: 'select',
  options: [
    { value: '1', label: 'Monthly' },
    { value: '2', label: 'Yearly' },
  ],
};

/**
 * Renders with a value that stays as given, since the mock stores nothing. The view is spread into
 * the result so that a case can also take `unmount` from it.
 */
function renderField(field: FieldConfig, value: unknown, error?: string) {
  const onChange = jest.fn();
  const view = renderWithProviders(<Field field={field} value={value} onChange={onChange} error={error} />);
  return { onChange, ...view };
}

/** Holds the value like a form does, so typing shows what the field reported. */
function Held({
  field,
  initial,
  onChange,
}: {
  field: FieldConfig;
  initial: unknown;
  onChange: (value: unknown) => void;
}) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <Field
      field={field}
      value={value}
      onChange={(next) => {
        // Storing the report makes the next draw receive it as `value`. A number box shows its
        // typed text only while that text reads as the held value, so with a fixed value "12."
        // could not stay on screen.
        setValue(next);
        onChange(next);
      }}
    />
  );
}

// Called without a clock, so that the fixed March 2026 date set by one date case does not reach
// the cases after it.
afterEach(() => setClock());

describe('text-like fields', () => {
  it('shows the caption with a star when required, the hint and the error', async () => {
    renderField(
      { name: 'title', label: 'Title', type: 'text', required: true, hint: 'As printed.' },
      'x',
      'Too short.',
    );
    // The star belongs to the same text as the caption, so the query has to match both together.
    expect(await screen.findByText('Title *')).toBeTruthy();
    expect(screen.getByText('As printed.')).toBeTruthy();
    expect(screen.getByTestId('form.field.title.error')).toHaveTextContent('Too short.');
  });

  it('reports typed text as it stands', async () => {
    const { onChange } = renderField({ name: 'title', label: 'Title', type: 'email' }, '');
    // The spaces around the address are deliberate: email goes through the plain text branch,
    // which must not trim while the user is still typing.
    fireEvent.changeText(await screen.findByTestId('form.field.title'), ' a@b.c ');
    expect(onChange).toHaveBeenLastCalledWith(' a@b.c ');
  });

  it.each([
    ['password', true],
    ['client_secret', true],
    ['name', false],
  ])('types %s masked: %s', async (name, masked) => {
    // Label and type are the same in each row, so only the field's name can decide the masking.
    // The "name" row shows that the label "Secret" alone does not mask.
    renderField({ name, label: 'Secret', type: 'text' }, '');
    expect((await screen.findByTestId(`form.field.${name}`)).props.secureTextEntry).toBe(masked);
  });

  it('reports numbers, the empty text when cleared, and keeps a trailing point on screen', async () => {
    const onChange = jest.fn();
    renderWithProviders(
      <Held field={{ name: 'amount', label: 'Amount', type: 'number' }} initial="" onChange={onChange} />,
    );
    const input = await screen.findByTestId('form.field.amount');
    // The field sets no placeholder, so the number box falls back to "0".
    expect(input.props.placeholder).toBe('0');
    fireEvent.changeText(input, '12');
    expect(onChange).toHaveBeenLastCalledWith(12);
    // "12." reads as 12, the number already held. The report therefore stays 12 while the box must
    // keep the point; drawing the held number instead would show "12" and make "12.5" impossible
    // to type.
    fireEvent.changeText(input, '12.');
    expect(onChange).toHaveBeenLastCalledWith(12);
    expect(screen.getByTestId('form.field.amount').props.value).toBe('12.');
    fireEvent.changeText(input, '12.5');
    expect(onChange).toHaveBeenLastCalledWith(12.5);
    // Blanks alone count as cleared and give the empty text. Reporting 0 here would turn an
    // emptied box into a real amount.
    fireEvent.changeText(input, '  ');
    expect(onChange).toHaveBeenLastCalledWith('');
  });
});

describe('checkbox', () => {
  // Held values can be text, boolean or number, but the report is a boolean, the opposite of what
  // is shown. '1' counts as checked and reports false; the text 'true' does not count as checked
  // and reports true.
  it.each([
    ['1', true, false],
    [true, true, false],
    [0, false, true],
    ['true', false, true],
  ])('holding %j shows checked %s and reports %s', async (value, checked, reported) => {
    const { onChange } = renderField({ name: 'active', label: 'Active', type: 'checkbox', required: true }, value);
    // The field is required, yet the box is looked up by the bare caption: `Field` hands a
    // checkbox its label without the required mark.
    const box = await screen.findByRole('checkbox', { name: 'Active' });
    // Matches only the `checked` key, so other state keys may be present.
    expect(box).toHaveProp('accessibilityState', expect.objectContaining({ checked }));
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe('select', () => {
  it('shows the option whose value matches as text and reports its value', async () => {
    // Holds the number 1 while the option's value is the text '1'. The match is made as text, and
    // picking the option reports '1', so the type follows the option and not the held value.
    const { onChange } = renderField(KIND, 1);
    expect(await screen.findByText('Monthly')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form.field.kind'));
    expect(screen.getByTestId('form.field.kind.option.1')).toBeSelected();
    fireEvent.press(screen.getByTestId('form.field.kind.option.1'));
    expect(onChange).toHaveBeenCalledWith('1');
    // Picking an option also closes the sheet, so its options are gone from the tree.
    expect(screen.queryByTestId('form.field.kind.option.1')).toBeNull();
  });

  it('offers "Clear selection" only when not required', async () => {
    const { onChange } = renderField(KIND, '2');
    fireEvent.press(await screen.findByTestId('form.field.kind'));
    fireEvent.press(screen.getByText('Clear selection'));
    expect(onChange).toHaveBeenCalledWith('');
    // Removes the optional field before the required one is drawn, because both use the same test
    // ids.
    screen.unmount();

    renderField({ ...KIND, required: true }, '2');
    fireEvent.press(await screen.findByTestId('form.field.kind'));
    expect(screen.queryByText('Clear selection')).toBeNull();
  });

  it('shows the placeholder or "Select" when nothing matches, and "No options available." for no options', async () => {
    // '9' matches neither option, so the trigger falls back to the placeholder rather than showing
    // the raw value.
    renderField({ ...KIND, placeholder: 'Pick a kind' }, '9');
    expect(await screen.findByText('Pick a kind')).toBeTruthy();
    screen.unmount();
    renderField({ ...KIND, options: [] }, '');
    fireEvent.press(await screen.findByText('Select'));
    expect(screen.getByText('No options available.')).toBeTruthy();
  });

  it('closes without a change when the backdrop is tapped', async () => {
    const { onChange } = renderField(KIND, '');
    fireEvent.press(await screen.findByTestId('form.field.kind'));
    // The backdrop is part of the sheet and exists only while the sheet is open, so the trigger is
    // pressed first.
    fireEvent.press(screen.getByTestId('form.field.kind.sheet.backdrop'));
    expect(screen.queryByTestId('form.field.kind.option.1')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('multiselect', () => {
  // Monday is listed before Tuesday on purpose: the expected list ['tue', 'mon'] then proves that
  // a new value is appended in the order of choosing and not sorted into option order.
  const DAYS: FieldConfig = {
    name: 'days',
    label: 'Days',
    type: 'multiselect',
    options: [
      { value: 'mon', label: 'Monday' },
      { value: 'tue', label: 'Tuesday' },
    ],
  };

  it('removes a chosen value and appends an unchosen one', async () => {
    const { onChange } = renderField(DAYS, ['tue']);
    const monday = await screen.findByRole('checkbox', { name: 'Monday' });
    const tuesday = screen.getByRole('checkbox', { name: 'Tuesday' });
    expect(tuesday).toBeChecked();
    expect(monday).not.toBeChecked();
    fireEvent.press(monday);
    expect(onChange).toHaveBeenLastCalledWith(['tue', 'mon']);
    // The field still holds ['tue'], as the first report was not stored. Removing Tuesday
    // therefore gives an empty list and not ['mon'].
    fireEvent.press(tuesday);
    expect(onChange).toHaveBeenLastCalledWith([]);
  });
});

describe('date', () => {
  const DATE: FieldConfig = { name: 'due_on', label: 'Due on', type: 'date' };

  it("opens on the value's month with the leading blanks and the day highlighted, and reports a tapped day", async () => {
    const { onChange } = renderField(DATE, '2024-02-10');
    fireEvent.press(await screen.findByTestId('form.field.due_on'));
    expect(screen.getByTestId('form.field.due_on.month')).toHaveTextContent('February 2024');
    const firstWeek = screen.getByTestId('form.field.due_on.week.0');
    // 1 February 2024 is a Thursday. With weeks starting on Sunday, four blanks (Sunday to
    // Wednesday) come before it.
    expect(within(firstWeek).getAllByTestId('form.field.due_on.blank')).toHaveLength(4);
    expect(screen.getByTestId('form.field.due_on.day.10')).toBeSelected();
    expect(screen.getByTestId('form.field.due_on.day.11')).not.toBeSelected();
    // The tapped day is joined to the month on screen and padded to two digits: day 3 becomes
    // "2024-02-03".
    fireEvent.press(screen.getByTestId('form.field.due_on.day.3'));
    expect(onChange).toHaveBeenCalledWith('2024-02-03');
  });

  it('moves between months, across the year', async () => {
    const { onChange } = renderField(DATE, '2024-01-15');
    fireEvent.press(await screen.findByTestId('form.field.due_on'));
    // One step back from January 2024 has to lower the year as well, giving December 2023.
    fireEvent.press(screen.getByTestId('form.field.due_on.previous'));
    expect(screen.getByTestId('form.field.due_on.month')).toHaveTextContent('December 2023');
    fireEvent.press(screen.getByTestId('form.field.due_on.day.31'));
    expect(onChange).toHaveBeenCalledWith('2023-12-31');
  });

  it('steps by whole years, so a date of birth years back is a few taps away', async () => {
    const { onChange } = renderField(DATE, '2024-05-15');
    fireEvent.press(await screen.findByTestId('form.field.due_on'));
    // Six steps take 2024 to 2018 and leave the month at May; one step forward then gives 2019.
    for (let step = 0; step < 6; step += 1) fireEvent.press(screen.getByTestId('form.field.due_on.previousYear'));
    expect(screen.getByTestId('form.field.due_on.month')).toHaveTextContent('May 2018');
    fireEvent.press(screen.getByTestId('form.field.due_on.nextYear'));
    expect(screen.getByTestId('form.field.due_on.month')).toHaveTextContent('May 2019');
    fireEvent.press(screen.getByTestId('form.field.due_on.day.4'));
    expect(onChange).toHaveBeenCalledWith('2019-05-04');
  });

  it('takes a date typed as YYYY-MM-DD, and says so when the typed date is no day', async () => {
    const { onChange } = renderField(DATE, '');
    fireEvent.press(await screen.findByText('YYYY-MM-DD'));
    const typed = screen.getByTestId('form.field.due_on.typed');
    // Complete in form, but February has no day 30. It must show the error and report nothing, not
    // roll over into March.
    fireEvent.changeText(typed, '2018-02-30');
    expect(screen.getByTestId('form.field.due_on.typed.error')).toHaveTextContent('Enter a date as YYYY-MM-DD.');
    expect(onChange).not.toHaveBeenCalled();
    // One digit short, so it is treated as still being typed: the earlier error goes away and no
    // new one appears.
    fireEvent.changeText(typed, '2018-02-2');
    expect(screen.queryByTestId('form.field.due_on.typed.error')).toBeNull();
    // Completing a real day reports it straight from the text box, with no button to press.
    fireEvent.changeText(typed, '2018-02-28');
    expect(onChange).toHaveBeenCalledWith('2018-02-28');
  });

  it('offers "Clear date" on an optional field that holds a date, and never on a required one', async () => {
    const { onChange, unmount } = renderField(DATE, '2024-05-15');
    fireEvent.press(await screen.findByTestId('form.field.due_on'));
    fireEvent.press(screen.getByRole('button', { name: 'Clear date' }));
    expect(onChange).toHaveBeenCalledWith('');
    unmount();
    renderField({ ...DATE, required: true }, '2024-05-15');
    fireEvent.press(await screen.findByTestId('form.field.due_on'));
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
  });

  it('opens an empty field on the current month and shows the placeholder', async () => {
    // Months count from 0 in `Date`, so 2 is March. The clock is set before rendering because the
    // calendar reads it to choose its opening month.
    setClock(() => new Date(2026, 2, 15));
    renderField(DATE, '');
    fireEvent.press(await screen.findByText('YYYY-MM-DD'));
    expect(screen.getByTestId('form.field.due_on.month')).toHaveTextContent('March 2026');
  });
});

describe('time', () => {
  const TIME: FieldConfig = { name: 'starts_at', label: 'Starts at', type: 'time' };

  it('reads a server time with seconds and reports HH:MM on Done', async () => {
    // The seconds are dropped: '08:30:00' selects hour 08 and minute 30, and Done without a tap
    // reports '08:30'.
    const { onChange } = renderField(TIME, '08:30:00');
    fireEvent.press(await screen.findByTestId('form.field.starts_at'));
    expect(screen.getByTestId('form.field.starts_at.hour.08')).toBeSelected();
    expect(screen.getByTestId('form.field.starts_at.minute.30')).toBeSelected();
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith('08:30');
  });

  it('keeps an off-step minute that is not highlighted', async () => {
    // Minute 07 is not among the offered steps. It must survive Done unchanged instead of being
    // rounded to its neighbour 05, or merely opening and confirming would alter the stored time.
    const { onChange } = renderField(TIME, '08:07');
    fireEvent.press(await screen.findByTestId('form.field.starts_at'));
    expect(screen.getByTestId('form.field.starts_at.hour.08')).toBeSelected();
    expect(screen.getByTestId('form.field.starts_at.minute.05')).not.toBeSelected();
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith('08:07');
  });

  it('starts an empty field at 08:00 and changes only the tapped part', async () => {
    const { onChange } = renderField(TIME, '');
    fireEvent.press(await screen.findByText('HH:MM'));
    // Only the hour is tapped, so the minute keeps its starting 00 and the result is '14:00'.
    fireEvent.press(screen.getByTestId('form.field.starts_at.hour.14'));
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith('14:00');
  });
});

it('draws nothing for a photo field, which only the detail screen shows', async () => {
  renderField({ name: 'photo', label: 'Photo', type: 'photo', path: '/v1/students/{id}/photo' }, undefined);
  // There is no element to wait for here, so an empty async `act` lets pending updates finish
  // before the tree is checked.
  await act(async () => {});
  // Looks at the whole rendered tree, so this also relies on the wrapper drawing no elements of
  // its own around the field.
  expect(screen.toJSON()).toBeNull();
});

describe('required and invalid states', () => {
  const NAME: FieldConfig = { name: 'name', label: 'Name', type: 'text', required: true };
  const DAY: FieldConfig = { name: 'day', label: 'Day', type: 'date', required: true };

  // The third column lists the extra props to expect. It is empty for the two buttons because a
  // button has no required state; they carry that in their spoken name.
  it.each([
    ['a text box', NAME, { 'aria-required': true }],
    ['a pick button, which says it in its name', { ...KIND, required: true }, {}],
    ['a date button', DAY, {}],
  ])('%s carries its error as its description', async (_name, field, required) => {
    renderField(field, '', 'Fill this in.');
    await screen.findByTestId(`form.field.${field.name}.error`);
    const input = screen.getByTestId(`form.field.${field.name}`);
    expect(input.props).toMatchObject({
      ...required,
      'aria-invalid': true,
      'aria-describedby': `form.field.${field.name}.error`,
    });
    // `aria-describedby` points at a `nativeID`, not at a test id, so the error text must carry
    // the same string there for the link to work.
    expect(screen.getByTestId(`form.field.${field.name}.error`).props.nativeID).toBe(`form.field.${field.name}.error`);
  });

  it('names a required pick button with its caption, its need and its value', async () => {
    renderField({ ...KIND, required: true }, '2');
    // The spoken name joins caption, need and the option's label: value '2' is read as "Yearly".
    expect(await screen.findByRole('button', { name: 'Kind, required: Yearly' })).toBeTruthy();
  });

  it('marks nothing while the field is valid', async () => {
    renderField({ ...NAME, required: false }, 'Ada');
    const input = await screen.findByTestId('form.field.name');
    // A valid field leaves these props out altogether, so undefined is expected and not false.
    expect(input.props['aria-invalid']).toBeUndefined();
    expect(input.props['aria-required']).toBeUndefined();
  });
});
