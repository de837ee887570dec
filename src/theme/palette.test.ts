import { STATUS_AMBER, amberOn } from './statusTone';
import { ACCENTS } from './accents';
import { contrastRatio, over, withAlpha } from './color';
import { buildColors, glassAlpha, TEXT_CONTRAST } from './palette';

const INDIGO = '#6366f1';
const WHITE = '#ffffff';

describe('buildColors', () => {
  it('gives the thirteen keys in palette order', () => {
    expect(Object.keys(buildColors('light', INDIGO, WHITE, true, 45))).toEqual([
      'background',
      'surface',
      'surfaceSecondary',
      'border',
      'foreground',
      'muted',
      'danger',
      'success',
      'accent',
      'accentForeground',
      'accentSoft',
      'glassSurface',
      'glassSurfaceSecondary',
    ]);
  });

  it.each([
    [
      'light, vibrant',
      'light',
      true,
      {
        background: '#eeeff8',
        surface: '#f7f7fe',
        surfaceSecondary: '#eef0f4',
        border: '#e0e3ea',
        foreground: '#1a1c22',
        muted: '#586072',
        danger: '#bd2121',
        success: '#0f6f32',
        accent: '#5154c6',
        accentForeground: WHITE,
        accentSoft: '#6366f124',
        glassSurface: '#f7f7fe8c',
        glassSurfaceSecondary: '#eef0f48c',
      },
    ],
    [
      'dark, vibrant',
      'dark',
      true,
      {
        background: '#121424',
        surface: '#1f2236',
        surfaceSecondary: '#20242e',
        border: '#2b303b',
        foreground: '#f3f4f6',
        muted: '#9aa4b5',
        danger: '#f97c7c',
        success: '#4ade80',
        accent: '#989af6',
        accentForeground: '#1a1c22',
        accentSoft: '#6366f142',
        glassSurface: '#1f22368c',
        glassSurfaceSecondary: '#20242e8c',
      },
    ],
    [
      'light, not vibrant',
      'light',
      false,
      {
        background: '#f4f5f8',
        surface: '#ffffff',
        surfaceSecondary: '#eef0f4',
        border: '#e0e3ea',
        foreground: '#1a1c22',
        muted: '#5c6578',
        danger: '#c22121',
        success: '#107535',
        accent: '#5356ca',
        accentForeground: WHITE,
        accentSoft: '#6366f124',
        glassSurface: '#ffffff8c',
        glassSurfaceSecondary: '#eef0f48c',
      },
    ],
  ] as const)('indigo, transparency 45: %s', (_name, mode, vibrant, expected) => {
    expect(buildColors(mode, INDIGO, WHITE, vibrant, 45)).toEqual(expected);
  });

  it('uses the dark base colours without tint when dark and not vibrant', () => {
    const colors = buildColors('dark', INDIGO, WHITE, false, 45);
    expect(colors.background).toBe('#0b0d12');
    expect(colors.surface).toBe('#171a21');
    expect(colors.glassSurface).toBe('#171a218c');
  });

  it("keeps the accent's own foreground while it reads on the accent, else takes the one that does", () => {
    const dark = buildColors('dark', '#0ea5e9', '#06283d', true, 45);
    expect(dark.accentForeground).toBe('#06283d');
    const light = buildColors('light', '#0ea5e9', '#06283d', true, 45);
    expect(light.accent).toBe('#096a95');
    expect(light.accentForeground).toBe(WHITE);
  });

  it('keeps a base colour that already reads as it is', () => {
    expect(buildColors('dark', INDIGO, WHITE, true, 45).success).toBe('#4ade80');
  });

  describe.each(ACCENTS.map((accent) => [accent.id, accent] as const))('the %s accent', (_id, accent) => {
    it.each([
      ['light', true],
      ['light', false],
      ['dark', true],
      ['dark', false],
    ] as const)('reads at the AA level in %s mode (tint %s)', (mode, vibrant) => {
      const colors = buildColors(mode, accent.accent, accent.accentForeground, vibrant, 45);
      const grounds = [
        colors.background,
        colors.surface,
        colors.surfaceSecondary,
        over(colors.accentSoft, colors.background),
        over(colors.accentSoft, colors.surface),
      ];
      for (const key of ['foreground', 'muted', 'danger', 'success', 'accent'] as const) {
        expect(Math.min(...grounds.map((ground) => contrastRatio(colors[key], ground)))).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
      }
      expect(contrastRatio(colors.accentForeground, colors.accent)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(colors.accentSoft).toBe(withAlpha(accent.accent, mode === 'dark' ? 0.26 : 0.14));
    });
  });

  it('writes every colour as # and six or eight lowercase hex digits', () => {
    for (const mode of ['light', 'dark'] as const) {
      for (const color of Object.values(buildColors(mode, '#F59E0B', '#1F1300', true, 33))) {
        expect(color).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/i);
      }
    }
  });
});

describe('glass surfaces', () => {
  it.each([
    ['transparency 45', 45, 0.55, '8c'],
    ['fully transparent glass stays at 0.15', 100, 0.15, '26'],
    ['no transparency is opaque', 0, 1, 'ff'],
    ['a missing transparency counts as 0', undefined, 1, 'ff'],
  ])('%s', (_name, transparency, alpha, byte) => {
    expect(glassAlpha(transparency)).toBeCloseTo(alpha, 10);
    const colors = buildColors('light', INDIGO, WHITE, false, transparency);
    expect(colors.glassSurface).toBe(`#ffffff${byte}`);
    expect(colors.glassSurfaceSecondary).toBe(`#eef0f4${byte}`);
  });
});

describe('the status amber', () => {
  it.each([
    ['light', true],
    ['light', false],
    ['dark', true],
  ] as const)('reads on the panels in %s mode (tint %s)', (mode, vibrant) => {
    const colors = buildColors(mode, INDIGO, WHITE, vibrant, 45);
    const amber = amberOn(colors);
    expect(contrastRatio(amber, colors.surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(amber, colors.background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('stays as it is on dark panels', () => {
    expect(amberOn(buildColors('dark', INDIGO, WHITE, true, 45))).toBe(STATUS_AMBER);
  });
});
