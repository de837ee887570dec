import { childPath, readRows } from './childRows';

describe('childPath', () => {
  it.each([
    [{ id: 4 }, '/v1/labs/4/equipment'],
    [{ id: '4' }, '/v1/labs/4/equipment'],
    [{ id: '4/../../users' }, null],
    [{}, null],
    [{ id: '' }, null],
  ])('for the record %j gives %p', (record, expected) => {
    expect(childPath('/v1/labs', record, '/equipment')).toBe(expected);
  });
});

describe('readRows', () => {
  it('keeps the records of the answer and nothing else', () => {
    expect(readRows({ data: [{ id: 1 }, 'x', null, [1]] })).toEqual([{ id: 1 }]);
    expect(readRows({})).toEqual([]);
    expect(readRows(null)).toEqual([]);
  });
});
