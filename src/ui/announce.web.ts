// How an outcome line reaches the screen reader in the browser. An error line is an alert, which
// is read as it appears. News goes through one polite live region that stays in the page: a live
// region that appears together with its text is not read reliably, a change in one already there is.
export type Tone = 'news' | 'error';

let region: HTMLElement | null = null;

function newsRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const made = document.createElement('div');
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('data-testid', 'announcer');
  // Out of sight: the line on screen shows the same words.
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(made);
  region = made;
  return made;
}

let pending: ReturnType<typeof setTimeout> | null = null;
const CLEAR_AFTER_MS = 7000;

export function announce(message: string, tone: Tone): void {
  if (tone !== 'news' || !message || typeof document === 'undefined') return;
  const target = newsRegion();
  // Emptied first and filled a moment later, so the same words twice are read twice.
  target.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    target.textContent = message;
    // Read, it leaves the page, so browsing to the end of it does not meet old news.
    pending = setTimeout(() => {
      pending = null;
      target.textContent = '';
    }, CLEAR_AFTER_MS);
  }, 100);
}

/** The props of the line itself: an error is an alert; news is read through the live region above. */
export function liveRegionProps(tone: Tone): object {
  return tone === 'error' ? { role: 'alert' } : {};
}
