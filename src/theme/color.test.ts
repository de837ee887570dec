import { mix, withAlpha } from './color';

describe('mix', () => {
  it.each([
    ['white towards indigo by 0.05', '#ffffff', '#6366f1', 0.05, '#f7f7fe'],
    ['light background towards indigo by 0.04', '#f4f5f8', '#6366f1', 0.04, '#eeeff8'],
    ['share 0 keeps the first colour', '#123456', '#abcdef', 0, '#123456'],
    ['share 1 gives the second colour', '#123456', '#abcdef', 1, '#abcdef'],
    ['share above 1 is limited', '#000000', '#ffffff', 3, '#ffffff'],
    ['share below 0 is limited', '#000000', '#ffffff', -1, '#000000'],
    ['halves round upward', '#000000', '#010101', 0.5, '#010101'],
    ['alpha bytes of the inputs are ignored', '#ffffff80', '#00000080', 0.5, '#808080'],
    ['a channel that is not hexadecimal counts as 0', '#zz0000', '#000000', 0, '#000000'],
  ])('%s', (_name, a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });
});

describe('withAlpha', () => {
  it.each([
    ['indigo at 0.14', '#6366f1', 0.14, '#6366f124'],
    ['black at 0.4', '#000000', 0.4, '#00000066'],
    ['an existing alpha byte is replaced', '#ffffff8c', 0.82, '#ffffffd1'],
    ['alpha above 1 is limited', '#ffffff', 2, '#ffffffff'],
    ['alpha below 0 is limited', '#ffffff', -1, '#ffffff00'],
    ['without a leading #', 'ffffff', 1, '#ffffffff'],
  ])('%s', (_name, color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
