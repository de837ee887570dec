import { barScale, fillPercent, MIN_FILL_PERCENT, segmentShares } from './barScale';

describe('barScale and fillPercent', () => {
  it.each([
    ['100 fills the track', 100, 100],
    ['3 of 100 is raised to the minimum', 3, MIN_FILL_PERCENT],
    ['0 stays empty', 0, 0],
    ['50 fills half', 50, 50],
  ])('%s', (_name, value, percent) => {
    const scale = barScale([{ value: 0 }, { value: 3 }, { value: 100 }, { value: 50 }]);
    expect(scale).toBe(100);
    expect(fillPercent(value, scale)).toBe(percent);
  });

  it.each([
    ['no rows', [], 0],
    ['only negatives', [-5, -1], 0],
    ['a non-finite value is left out', [Number.NaN, 7], 7],
  ])('the scale of %s', (_name, values, scale) => {
    expect(barScale(values.map((value) => ({ value })))).toBe(scale);
  });

  it('leaves every fill empty with a scale of 0, and never fills a negative value', () => {
    expect(fillPercent(5, 0)).toBe(0);
    expect(fillPercent(-3, 10)).toBe(0);
  });
});

describe('segmentShares', () => {
  it('divides the track in proportion to the values', () => {
    expect(segmentShares([{ value: 30 }, { value: 10 }])).toEqual([75, 25]);
  });

  it.each([
    ['no segments', []],
    ['values adding up to 0', [0, 0]],
    ['values adding up to less than 0', [5, -8]],
  ])('gives nothing to draw for %s', (_name, values) => {
    expect(segmentShares(values.map((value) => ({ value })))).toBeNull();
  });

  it('gives a negative segment no width, so the shares still fill the track', () => {
    expect(segmentShares([{ value: 6 }, { value: -2 }, { value: 2 }])).toEqual([75, 0, 25]);
  });
});
