// The web: the page itself carries the locale's language and direction, so the browser mirrors
// rows, reads the text in the right voice and picks the right fonts.
import type { TextDirection } from './locales';

// react-native-web marks every text `dir="auto"`, so that a name or code in Latin letters keeps its
// own direction, and its base text style aligns each text to its own start: in a right-to-left page
// a Latin name would then sit on the left of its card. Texts take their alignment from the page
// instead (right in a right-to-left page; a pressable, drawn as a button, passes it on rather than
// centring); an alignment a style sets on a text still wins.
const PAGE_ALIGNMENT = `
:where(html[dir="rtl"]) { text-align: right; }
:where(html[dir="rtl"] input, html[dir="rtl"] textarea) { text-align: right; }
:where(html[dir="rtl"] button) { text-align: inherit; }
`;
const STYLE_ID = 'tessarine-direction';

/** The base text rule of react-native-web's sheet loses its "start" alignment, once. */
function releaseBaseTextAlignment(): void {
  const sheet = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
  const rules = sheet?.sheet?.cssRules;
  if (!rules) return;
  for (const rule of Array.from(rules)) {
    if (!(rule instanceof CSSStyleRule)) continue;
    const { style } = rule;
    if (style.getPropertyValue('text-align') === 'start' && style.getPropertyValue('display') === 'inline') {
      style.removeProperty('text-align');
    }
  }
}

function ensurePageAlignment(): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = PAGE_ALIGNMENT;
  document.head.appendChild(element);
}

export function applyLayoutDirection(locale: string, dir: TextDirection): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== locale) root.lang = locale;
  if (root.dir !== dir) root.dir = dir;
  if (dir === 'rtl') {
    ensurePageAlignment();
    releaseBaseTextAlignment();
  }
}

/** The page lays out again at once. */
export function layoutNeedsRestart(_dir: TextDirection): boolean {
  return false;
}
