import { contrastRatio, mix, over, withAlpha } from './color';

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

describe('contrast', () => {
  it.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['a colour on itself', '#6366f1', '#6366f1', 1],
    ['the order does not matter', '#ffffff', '#000000', 21],
    ['indigo under white text', '#ffffff', '#6366f1', 4.47],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over an opaque one', () => {
    expect(over('#6366f124', '#ffffff')).toBe(mix('#ffffff', '#6366f1', 0x24 / 255));
    expect(over('#6366f1', '#ffffff')).toBe('#6366f1');
  });
});
