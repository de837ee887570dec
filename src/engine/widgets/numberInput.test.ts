import { numberInputText } from './numberInput';

describe('numberInputText', () => {
  it.each([
    ['keeps a trailing point while it reads as the value', '12.', 12, '12.'],
    ['keeps trailing zeros', '0.50', 0.5, '0.50'],
    ['shows the value when nothing was typed', null, 7, '7'],
    ['shows a value changed from outside', '12.', 30, '30'],
    ['shows an empty value', null, '', ''],
    ['keeps text that is not a number', 'abc', 'abc', 'abc'],
  ])('%s', (_, typed, value, shown) => {
    expect(numberInputText(typed, value)).toBe(shown);
  });
});
