import type { ColumnConfig } from '../schema';
import { MODULE_LAYOUTS } from './index';

function computed(moduleKey: string, label: string): NonNullable<ColumnConfig['render']> {
  const column = MODULE_LAYOUTS[moduleKey]?.columns?.find((candidate) => candidate.label === label);
  if (!column?.render) throw new Error(`${moduleKey} has no computed column ${label}`);
  return column.render;
}

describe.each([
  ['scholarships', 'Discount'],
  ['concession-policies', 'Discount'],
])('%s discount', (moduleKey, label) => {
  const render = computed(moduleKey, label);

  it.each([
    ['a percentage', { discount_type: 'percentage', value: '15.00' }, '15%'],
    ['a fixed amount', { discount_type: 'fixed', value: 2500 }, '2500'],
    ['no value', { discount_type: 'percentage' }, ''],
    ['no discount type', { value: 40 }, '40'],
  ])('writes %s', (_title, row, text) => {
    expect(render(row)).toBe(text);
  });
});

describe('other computed columns', () => {
  it.each([
    ['users', 'Roles', { roles: ['teacher', 'principal'] }, 'Teacher, Principal / Head'],
    ['users', 'Roles', { roles: ['teacher', 'night_guard'] }, 'Teacher, night_guard'],
    ['users', 'Roles', { roles: [] }, '-'],
    ['users', 'Roles', {}, '-'],
    ['grade-scales', 'Bands', { items: [{}, {}, {}] }, '3'],
    ['grade-scales', 'Bands', { items: [] }, '0'],
    ['grade-scales', 'Bands', { items: 'A,B' }, '-'],
    ['timetable-slots', 'Day', { day_of_week: 3 }, 'Wednesday'],
    ['timetable-slots', 'Day', { day_of_week: '7' }, 'Sunday'],
    ['timetable-slots', 'Day', { day_of_week: 9 }, '9'],
  ])('%s %s of %j reads %s', (moduleKey, label, row, text) => {
    expect(computed(moduleKey, label)(row)).toBe(text);
  });
});
