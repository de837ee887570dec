import { findAccent } from './accents';
import {
  DEFAULT_APPEARANCE,
  clampNumber,
  normalizeAppearance,
  parseStoredAppearance,
  resolveMode,
  type AppearanceConfig,
} from './appearance';

describe('clampNumber', () => {
  it.each([
    ['a value within bounds', 7.5, 7.5],
    ['above the maximum', 30, 24],
    ['below the minimum', -3, 0],
    ['not a number', '12', 9],
    ['NaN', Number.NaN, 9],
    ['infinity', Number.POSITIVE_INFINITY, 9],
    ['null', null, 9],
  ])('%s', (_name, value, expected) => {
    expect(clampNumber(value, 0, 24, 9)).toBe(expected);
  });
});

describe('reading a stored appearance', () => {
  const full: AppearanceConfig = {
    mode: 'dark',
    accentId: 'teal',
    vibrant: false,
    backgroundId: 'pexels-355465',
    wallpaperDim: 30,
    animations: false,
    glass: true,
    glassBlur: 6,
    glassTransparency: 15,
    backgroundBlur: 4,
  };

  it('keeps a valid record as it is', () => {
    expect(parseStoredAppearance(JSON.stringify(full))).toEqual(full);
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{mode: dark'],
    ['JSON null', 'null'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON number', '42'],
    ['a JSON string', '"dark"'],
  ])('%s gives the defaults', (_name, text) => {
    expect(parseStoredAppearance(text)).toEqual(DEFAULT_APPEARANCE);
  });

  it.each<[string, Record<string, unknown>, Partial<AppearanceConfig>]>([
    ['a dim above 80', { wallpaperDim: 95 }, { wallpaperDim: 80 }],
    ['a negative dim', { wallpaperDim: -5 }, { wallpaperDim: 0 }],
    ['a dim written as text', { wallpaperDim: '50' }, { wallpaperDim: 0 }],
    ['a glass blur above 24', { glassBlur: 30 }, { glassBlur: 24 }],
    ['a transparency above 100', { glassTransparency: 120 }, { glassTransparency: 100 }],
    ['a background blur below 0', { backgroundBlur: -1 }, { backgroundBlur: 0 }],
    ['an unknown accent', { accentId: 'orange' }, { accentId: 'indigo' }],
    ['an unknown mode', { mode: 'auto' }, { mode: 'system' }],
    ['a flag written as text', { glass: 'true', vibrant: 0 }, { glass: false, vibrant: true }],
    ['an empty background id', { backgroundId: '' }, { backgroundId: 'default' }],
    ['a background id in no table', { backgroundId: 'pexels-1' }, { backgroundId: 'pexels-1' }],
  ])('%s falls back for that field alone', (_name, damaged, expected) => {
    expect(parseStoredAppearance(JSON.stringify({ ...full, ...damaged }))).toEqual({ ...full, ...expected });
  });

  it('drops fields it does not know and fills in missing ones', () => {
    const result = normalizeAppearance({ mode: 'light', theme: 'neon' });
    expect(result).toEqual({ ...DEFAULT_APPEARANCE, mode: 'light' });
    expect(Object.keys(result)).toHaveLength(10);
  });
});

describe('resolveMode', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
  ] as const)('%s with the device in %s gives %s', (mode, device, expected) => {
    expect(resolveMode(mode, device)).toBe(expected);
  });
});

describe('findAccent', () => {
  it('finds a row by id and falls back to the first', () => {
    expect(findAccent('amber').accent).toBe('#f59e0b');
    expect(findAccent('orange').id).toBe('indigo');
    expect(findAccent(undefined).id).toBe('indigo');
  });
});
