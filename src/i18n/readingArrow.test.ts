import { I18nManager } from 'react-native';

import { applyLayoutDirection, layoutNeedsRestart } from './layoutDirection';
import { readingArrow } from './readingArrow';

const LRM = '\u200e';

describe('readingArrow', () => {
  it.each([
    ['back', false, 'single', '<'],
    ['forward', false, 'single', '>'],
    ['back', true, 'single', '>'],
    ['forward', true, 'single', '<'],
    ['back', true, 'double', '>>'],
    ['forward', true, 'double', '<<'],
  ] as const)('%s in %s right-to-left, %s, points %s', (way, rtl, size, glyph) => {
    // Wrapped in left-to-right marks, so that a right-to-left line never mirrors it again.
    expect(readingArrow(way, rtl, size)).toBe(`${LRM}${glyph}${LRM}`);
  });
});

describe('the phone layout direction', () => {
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
  afterEach(() => forceRTL.mockClear());

  it('asks for right to left, which takes effect at the next start', () => {
    expect(I18nManager.isRTL).toBe(false);
    applyLayoutDirection('ar', 'rtl');
    expect(forceRTL).toHaveBeenCalledWith(true);
    expect(layoutNeedsRestart('rtl')).toBe(true);
  });

  it('changes nothing for a direction already in place', () => {
    applyLayoutDirection('en', 'ltr');
    expect(forceRTL).not.toHaveBeenCalled();
    expect(layoutNeedsRestart('ltr')).toBe(false);
  });
});
