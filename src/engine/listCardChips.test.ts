import type { ActionConfig, ModuleConfig } from '../modules/schema';
import {
  availableHeaderActions,
  chipChosen,
  chipTapValue,
  emptyFilters,
  headerActionRequest,
  mayCreate,
  showsChipRow,
} from './listCardChips';

const base: ModuleConfig = {
  key: 'widgets',
  section: 'Operations',
  label: 'Widgets',
  endpoint: '/v1/widgets',
  permissions: {},
  columns: [{ key: 'name', label: 'Name' }],
  fields: [],
};

const reminders: ActionConfig = { label: 'Send reminders', path: '/v1/widgets/remind', permission: 'widget.send' };
const open: ActionConfig = { label: 'Recount', path: '/v1/widgets/recount' };

describe('who sees what in the chip row', () => {
  const withAll: ModuleConfig = {
    ...base,
    permissions: { create: 'widget.create' },
    headerActions: [reminders, open],
  };

  it.each([
    ['no create permission declared', base, ['widget.create'], false],
    ['create declared and held', withAll, ['widget.create'], true],
    ['create declared, not held', withAll, [], false],
  ])('may create: %s', (_name, config, permissions, expected) => {
    expect(mayCreate(config, permissions)).toBe(expected);
  });

  it('offers header actions without permission to everybody and the others to holders, in order', () => {
    expect(availableHeaderActions(withAll, []).map((a) => a.label)).toEqual(['Recount']);
    expect(availableHeaderActions(withAll, ['widget.send']).map((a) => a.label)).toEqual(['Send reminders', 'Recount']);
  });

  it('shows no chip row without filters, create or actions', () => {
    expect(showsChipRow(base, ['widget.create'])).toBe(false);
    expect(showsChipRow({ ...base, headerActions: [reminders] }, [])).toBe(false);
    expect(showsChipRow({ ...base, headerActions: [reminders] }, ['widget.send'])).toBe(true);
    expect(showsChipRow({ ...base, filters: [{ param: 'status', label: 'Status', options: [] }] }, [])).toBe(true);
  });
});

describe('filter chips', () => {
  it('names one empty filter per module filter', () => {
    const filters = [
      { param: 'status', label: 'Status', options: [] },
      { param: 'is_active', label: 'Active', options: [] },
    ];
    expect(emptyFilters(filters)).toEqual({ status: undefined, is_active: undefined });
    expect(Object.keys(emptyFilters(filters))).toEqual(['status', 'is_active']);
    expect(emptyFilters(undefined)).toEqual({});
  });

  it.each([
    ['the same text', 'active', 'active', true],
    ['a number against its text', 1, '1', true],
    ['a text against a number', '3', 3, true],
    ['another value', '0', '1', false],
    ['no value', undefined, '1', false],
    ['a null value', null, '', false],
  ])('chosen with %s', (_name, current, option, expected) => {
    expect(chipChosen(current, option)).toBe(expected);
  });

  it('sets the filter from another chip and clears it from the chosen one', () => {
    expect(chipTapValue(undefined, 'active')).toBe('active');
    expect(chipTapValue('inactive', 'active')).toBe('active');
    expect(chipTapValue('active', 'active')).toBeUndefined();
    expect(chipTapValue(1, '1')).toBeUndefined();
  });
});

describe('headerActionRequest', () => {
  it('posts the dialog values to a fixed path by default', () => {
    expect(headerActionRequest(open, { note: 'x' })).toEqual({
      path: '/v1/widgets/recount',
      method: 'POST',
      body: { note: 'x' },
    });
  });

  it('lays the dialog values over a computed base body and path for an empty record', () => {
    const action: ActionConfig = {
      label: 'Generate',
      method: 'PUT',
      path: (record) => `/v1/widgets/generate${record.id ? '/x' : ''}`,
      body: (record) => ({ mode: 'bulk', due_date: '2024-01-01', seen: Object.keys(record).length }),
    };
    expect(headerActionRequest(action, { due_date: '2024-02-01' })).toEqual({
      path: '/v1/widgets/generate',
      method: 'PUT',
      body: { mode: 'bulk', due_date: '2024-02-01', seen: 0 },
    });
  });

  it('keeps a fixed base body where the dialog is silent', () => {
    expect(headerActionRequest({ ...open, body: { all: true } }, {}).body).toEqual({ all: true });
  });
});
