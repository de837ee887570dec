/*
 * Renders the hook with a mock callback, then rerenders it with other props and checks what the
 * mock received. The hook remembers that it has settled for as long as it stays rendered, so the
 * order of rerenders within a test matters. Each test renders anew and starts unsettled.
 */
import { renderHook } from '@testing-library/react-native';

import { emptyAcademicYears, type AcademicYearEntry } from '../api/academicYears';
import { useAcademicYearDefault } from './useAcademicYearDefault';

interface Props {
  entries: readonly AcademicYearEntry[];
  value: string;
}

const YEARS = [
  { value: 1, label: '2024-2025' },
  { value: 2, label: '2025-2026', is_current: true },
];

/**
 * One mock serves every rerender, so the hook's effect runs again here only when entries or value
 * change.
 */
function renderDefault(initial: Props) {
  const apply = jest.fn<void, [string]>();
  const view = renderHook(({ entries, value }: Props) => useAcademicYearDefault(entries, value, apply), {
    initialProps: initial,
  });
  return { apply, rerender: view.rerender };
}

describe('useAcademicYearDefault', () => {
  it('applies the flagged year once to an empty field', () => {
    const { apply, rerender } = renderDefault({ entries: YEARS, value: '' });
    expect(apply.mock.calls).toEqual([['2']]);
    // The field is cleared and the list reloads: the default does not come back.
    rerender({ entries: [...YEARS], value: '' });
    rerender({ entries: [{ value: 3, label: '2026-2027', is_current: true }], value: '' });
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('never replaces a value the field holds, even when the list changes later', () => {
    const { apply, rerender } = renderDefault({ entries: YEARS, value: '1' });
    // The first render saw '1' and settled the field, so emptying it now does not bring the
    // default in.
    rerender({ entries: [...YEARS], value: '' });
    rerender({ entries: [{ value: 5, label: '2030-2031' }], value: '' });
    expect(apply).not.toHaveBeenCalled();
  });

  it('waits for a list with an identity, then applies from it', () => {
    const { apply, rerender } = renderDefault({ entries: [], value: '' });
    rerender({ entries: [{ label: 'Unsaved' }], value: '' });
    expect(apply).not.toHaveBeenCalled();
    // Year 1 carries no is_current flag, yet as the sole entry it is expected to be applied, as
    // the string '1'.
    rerender({ entries: [YEARS[0]], value: '' });
    expect(apply.mock.calls).toEqual([['1']]);
  });

  it('chooses nothing when given the shared empty list', () => {
    const { apply, rerender } = renderDefault({ entries: emptyAcademicYears, value: '' });
    rerender({ entries: emptyAcademicYears, value: '' });
    expect(apply).not.toHaveBeenCalled();
  });
});
