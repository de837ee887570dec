// Arrows that point the reading way. Each glyph is wrapped in left-to-right marks so that no
// right-to-left line mirrors it a second time: the direction is chosen here, once.
const LRM = '\u200e';

export type ArrowWay = 'back' | 'forward';

const GLYPHS = {
  single: { left: '<', right: '>' },
  double: { left: '<<', right: '>>' },
} as const;

/** "<" for back in a left-to-right language, ">" in a right-to-left one; "double" for a bigger step. */
export function readingArrow(way: ArrowWay, isRTL: boolean, size: keyof typeof GLYPHS = 'single'): string {
  const pointsLeft = (way === 'back') !== isRTL;
  const glyph = GLYPHS[size][pointsLeft ? 'left' : 'right'];
  return `${LRM}${glyph}${LRM}`;
}

/** The arrow key as a left-to-right reader means it: in a right-to-left language left and right swap. */
export function readingKey(key: string, isRTL: boolean): string {
  if (!isRTL) return key;
  if (key === 'ArrowLeft') return 'ArrowRight';
  if (key === 'ArrowRight') return 'ArrowLeft';
  return key;
}
