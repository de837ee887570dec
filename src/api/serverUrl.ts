// Address rules for the server the app talks to.

const SCHEME = /^https?:\/\//i;

function withScheme(text: string): string {
  return SCHEME.test(text) ? text : `http://${text}`;
}

/** Normalises a typed or stored address into an API base that never ends in "/". */
export function normalizeBase(address: string | null | undefined): string {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return '';
  const full = withScheme(trimmed).replace(/\/+$/, '');
  const rest = full.replace(SCHEME, '');
  return rest.includes('/') ? full : `${full}/api`;
}

/** Whether an address is worth saving: a scheme, a plausible host and no blanks. */
export function isValidServerUrl(address: string | null | undefined): boolean {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return false;
  const full = withScheme(trimmed);
  const match = /^https?:\/\//i.exec(full);
  if (!match) return false;
  const rest = full.slice(match[0].length);
  const slash = rest.indexOf('/');
  const host = slash === -1 ? rest : rest.slice(0, slash);
  const tail = slash === -1 ? '' : rest.slice(slash);
  if (!host || /\s/.test(host)) return false;
  if (/\s/.test(tail)) return false;
  const lower = host.toLowerCase();
  const innerDot = host.indexOf('.', 1) !== -1 && host.indexOf('.', 1) < host.length - 1;
  const plausible = innerDot || lower.endsWith('localhost') || /.:\d+$/.test(host);
  return plausible;
}
