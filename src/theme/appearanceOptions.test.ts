import { backgroundFamily, stepSetting } from './appearanceOptions';

describe('stepSetting', () => {
  it('walks the dimming through 0, 10, … 80 and stays inside', () => {
    const seen = [0];
    for (let i = 0; i < 10; i += 1) seen.push(stepSetting('wallpaperDim', seen[seen.length - 1], 1));
    expect(seen).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 80, 80]);
    expect(stepSetting('wallpaperDim', 0, -1)).toBe(0);
  });

  it.each([
    ['glassBlur', 23, 1, 24],
    ['glassBlur', 1, -1, 0],
    ['glassTransparency', 97, 1, 100],
    ['glassTransparency', 45, -1, 40],
    ['backgroundBlur', 6, 1, 8],
  ] as const)('%s from %d by %d gives %d', (setting, value, direction, expected) => {
    expect(stepSetting(setting, value, direction)).toBe(expected);
  });
});

describe('backgroundFamily', () => {
  it.each([
    ['default', 'default'],
    ['sand', 'solid'],
    ['forest', 'gradient'],
    ['pexels-355465', 'wallpaper'],
    ['pexels-1', 'default'],
    ['neon', 'default'],
  ])('%s belongs to %s', (id, family) => {
    expect(backgroundFamily(id)).toBe(family);
  });
});
