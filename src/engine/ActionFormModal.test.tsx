import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { ApiError } from '../api/client';
import { currentMonthValue } from '../i18n';
import type { FieldConfig } from '../modules/schema';
import { ActionFormModal } from './ActionFormModal';

const FIELDS: FieldConfig[] = [
  { name: 'period', label: 'Period', type: 'text', required: true },
  { name: 'notify', label: 'Notify parents', type: 'checkbox', defaultValue: true },
  { name: 'note', label: 'Note', type: 'text' },
];

function renderDialog(onSubmit: jest.Mock) {
  const onClose = jest.fn();
  renderWithProviders(
    <ActionFormModal title="Generate vouchers" fields={FIELDS} onClose={onClose} onSubmit={onSubmit} />,
  );
  return { onClose, dialog: screen.getByTestId('action.dialog') };
}

describe('ActionFormModal', () => {
  it("starts from the fields' own initial values and sends them as the body", async () => {
    const onSubmit = jest.fn(() => new Promise(() => undefined));
    const { dialog } = renderDialog(onSubmit);

    expect(within(dialog).getByTestId('form.field.period').props.value).toBe(currentMonthValue());
    fireEvent.press(within(dialog).getByRole('button', { name: 'Generate vouchers' }));
    expect(onSubmit).toHaveBeenCalledWith({ period: currentMonthValue(), notify: true });
    // Success is the owner's to show: the dialog stays busy until it is closed.
    expect(await within(dialog).findByTestId('action.dialog.busy')).toBeTruthy();
  });

  it('stops at a missing required value without calling onSubmit', () => {
    const onSubmit = jest.fn();
    const { dialog } = renderDialog(onSubmit);

    fireEvent.changeText(within(dialog).getByTestId('form.field.period'), '');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Generate vouchers' }));
    expect(within(dialog).getByText('This field is required.')).toBeTruthy();
    expect(within(dialog).getByText('Please fix the highlighted fields.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an ApiError',
      new ApiError('Period already billed.', 422, { period: ['Pick another month.'] }),
      ['Period already billed.', 'Pick another month.'],
    ],
    ['any other failure', new Error('socket hang up'), ['Unable to complete this action.']],
  ])('shows %s inside the dialog and lets the user submit again', async (_name, failure, texts) => {
    const onSubmit = jest.fn().mockRejectedValueOnce(failure);
    const { dialog } = renderDialog(onSubmit);

    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Generate vouchers' })));
    for (const text of texts) expect(within(dialog).getByText(text)).toBeTruthy();
    expect(within(dialog).queryByText('socket hang up')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Generate vouchers' })).toBeTruthy();
  });

  it('closes from Cancel and from the close control', () => {
    const { dialog, onClose } = renderDialog(jest.fn());
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.press(within(dialog).getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('labels the submit button with submitLabel when given', () => {
    renderWithProviders(
      <ActionFormModal
        title="Import"
        submitLabel="Start import"
        fields={[]}
        onClose={jest.fn()}
        onSubmit={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Start import' })).toBeTruthy();
    expect(screen.getByText('Import')).toBeTruthy();
  });
});
