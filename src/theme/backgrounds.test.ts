import { findAccent } from './accents';
import { backgroundKind, resolveBackground } from './backgrounds';
import { WALLPAPERS, findWallpaper } from './wallpapers';

describe('resolveBackground', () => {
  it.each([
    ['the default', 'default', 'light', { kind: 'default' }],
    ['a solid in light mode', 'slate', 'light', { kind: 'solid', color: '#e2e8f0' }],
    ['a solid in dark mode', 'slate', 'dark', { kind: 'solid', color: '#0f172a' }],
    ['a gradient in light mode', 'aurora', 'light', { kind: 'gradient', colors: ['#e0c3fc', '#8ec5fc'] }],
    ['a gradient in dark mode', 'aurora', 'dark', { kind: 'gradient', colors: ['#12232e', '#1b3a4b', '#0b1a2a'] }],
    [
      'a catalogue wallpaper',
      'pexels-355465',
      'dark',
      {
        kind: 'wallpaper',
        imageUrl: 'https://images.pexels.com/photos/355465/pexels-photo-355465.jpeg?auto=compress&cs=tinysrgb&w=1920',
        thumbUrl: 'https://images.pexels.com/photos/355465/pexels-photo-355465.jpeg?auto=compress&cs=tinysrgb&w=400',
      },
    ],
    ['a wallpaper the catalogue lacks', 'pexels-1', 'light', { kind: 'wallpaper' }],
    ['an id in no table', 'neon', 'light', { kind: 'wallpaper' }],
  ] as const)('%s', (_name, id, mode, expected) => {
    expect(resolveBackground(id, mode)).toEqual(expected);
  });

  it('tells the kinds apart', () => {
    expect(['default', 'sand', 'ocean', 'pexels-417074', 'anything'].map(backgroundKind)).toEqual([
      'default',
      'solid',
      'gradient',
      'wallpaper',
      'wallpaper',
    ]);
  });

  it('keeps the solid "sky" apart from the accent "sky"', () => {
    expect(resolveBackground('sky', 'light')).toEqual({ kind: 'solid', color: '#e3f1fd' });
    expect(findAccent('sky').accent).toBe('#0ea5e9');
  });
});

describe('wallpaper catalogue', () => {
  it('holds twelve entries with unique ids built from the photo number', () => {
    expect(WALLPAPERS).toHaveLength(12);
    expect(new Set(WALLPAPERS.map((w) => w.id)).size).toBe(12);
    expect(findWallpaper('pexels-355465')).toMatchObject({
      label: 'Milky Way',
      category: 'Space',
      attributionUrl: 'https://www.pexels.com/photo/355465/',
    });
    expect(findWallpaper('milky-way')).toBeUndefined();
  });
});
