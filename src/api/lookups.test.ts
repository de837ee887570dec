import { lookupCacheKey, lookupDependsOn, toLookupOption, toLookupOptions } from './lookups';

describe('lookupDependsOn', () => {
  it.each([
    ['sections', 'class_room_id'],
    ['sportTeams', 'sport_id'],
    ['feeVouchers', 'student_id'],
    ['classRooms', null],
    ['noSuchSource', null],
    ['', null],
  ])('%p depends on %p', (key, param) => {
    expect(lookupDependsOn(key)).toBe(param);
  });

  it('does not take inherited members for sources', () => {
    expect(lookupDependsOn('toString')).toBeNull();
  });
});

describe('lookupCacheKey', () => {
  it.each([
    ['academicYears', 3, undefined, 'academicYears:3:'],
    ['academicYears', null, undefined, 'academicYears:all:'],
    ['sections', 3, 12, 'sections:3:12'],
    ['sections', null, '12', 'sections:all:12'],
    ['sections', 0, 12, 'sections:all:12'],
    ['sections', 3, '', 'sections:3:'],
    // an independent source ignores a parent value
    ['classRooms', 3, 12, 'classRooms:3:'],
  ])('%p on campus %p with parent %p is %p', (key, campus, parent, expected) => {
    expect(lookupCacheKey(key, campus, parent)).toBe(expected);
  });
});

describe('toLookupOption', () => {
  it.each([
    ['its label member', { id: 4, full_name: 'Sara Khan', name: 'ignored' }, 'full_name', 'Sara Khan'],
    ['its name when the label member is missing', { id: 4, name: 'Grade 5' }, 'full_name', 'Grade 5'],
    ['its name when the label member is null', { id: 4, title: null, name: 'Atlas' }, 'title', 'Atlas'],
    ['its id without a name', { id: 4 }, 'name', '4'],
    ['the empty text without an id', {}, 'name', ''],
    ['a number label as text', { id: 1, voucher_no: 1001 }, 'voucher_no', '1001'],
    ['a record label as "-"', { id: 1, name: { en: 'Grade 5' } }, 'name', '-'],
    ['a list label as "-"', { id: 1, title: ['Atlas'] }, 'title', '-'],
  ])('labels a record by %s', (_case, record, labelKey, label) => {
    expect(toLookupOption(record, labelKey).label).toBe(label);
  });

  it('keeps the id unchanged as the value', () => {
    expect(toLookupOption({ id: 7, name: 'A' }, 'name').value).toBe(7);
    expect(toLookupOption({ id: '7', name: 'A' }, 'name').value).toBe('7');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads is_current %p as %p', (value, current) => {
    expect(toLookupOption({ id: 1, is_current: value }, 'name').is_current).toBe(current);
  });

  it('turns an answer without a data list into no options', () => {
    expect(toLookupOptions({ data: null }, 'name')).toEqual([]);
    expect(toLookupOptions(null, 'name')).toEqual([]);
    expect(toLookupOptions({ data: [{ id: 2, name: 'B' }, { id: 1, name: 'A' }] }, 'name').map((o) => o.value)).toEqual([2, 1]);
  });
});
