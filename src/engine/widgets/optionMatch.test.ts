import { chosenValues, findOption, searchOptions, toggleChoice } from './optionMatch';

const OPTIONS = [
  { value: '1', label: 'Grade One' },
  { value: 2, label: 'Grade Two' },
  { value: 'x', label: 'Extra' },
];

describe('findOption', () => {
  it.each([
    [1, 'Grade One'],
    ['2', 'Grade Two'],
    ['', undefined],
    [null, undefined],
  ])('finds the option for %j by its text', (value, label) => {
    expect(findOption(OPTIONS, value)?.label).toBe(label);
  });
});

describe('searchOptions', () => {
  it.each([
    ['', 3],
    ['  grade ', 2],
    ['TWO', 1],
    ['nothing', 0],
  ])('search %j leaves %i options', (search, count) => {
    expect(searchOptions(OPTIONS, search)).toHaveLength(count);
  });

  it('searches the shown labels', () => {
    expect(searchOptions(OPTIONS, 'zusatz', (option) => (option.value === 'x' ? 'Zusatz' : option.label))).toEqual([
      OPTIONS[2],
    ]);
  });
});

describe('multiselect choices', () => {
  it('reads only lists, as texts', () => {
    expect(chosenValues([1, 'b'])).toEqual(['1', 'b']);
    expect(chosenValues('a')).toEqual([]);
  });

  it.each([
    [['a', 'b'], 'a', ['b']],
    [['a'], 'b', ['a', 'b']],
    [['1'], 1, []],
  ])('toggles %j with %j', (chosen, value, expected) => {
    expect(toggleChoice(chosen, value)).toEqual(expected);
  });
});
