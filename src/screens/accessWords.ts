// Role codes and permission areas in words, for the dashboard and the profile.
import { EN, type Translator } from '../i18n';

/** Areas whose name is an abbreviation, written as one. */
const ABBREVIATIONS: Readonly<Record<string, string>> = { hr: 'HR', it: 'IT', sso: 'SSO', api: 'API' };

function camel(code: string): string {
  return code.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/** "student_affairs" as "Student affairs", "hr" as "HR". */
export function areaName(area: string): string {
  const words = area
    .split(/[_\s-]+/)
    .filter((word) => word !== '')
    .map((word) => ABBREVIATIONS[word.toLowerCase()] ?? word.toLowerCase());
  if (words.length === 0) return area;
  const [first, ...rest] = words;
  return [first.charAt(0).toUpperCase() + first.slice(1), ...rest].join(' ');
}

/** A role's name: the catalogue's for the known roles, else the code in words. */
export function roleName(code: string, t: Translator): string {
  const key = `roles.${camel(code)}`;
  return key in EN ? t(key) : areaName(code);
}

/** The roles joined by ", ", or "-" for none. */
export function roleNames(codes: readonly string[], t: Translator): string {
  const names = codes.filter((code) => typeof code === 'string' && code !== '').map((code) => roleName(code, t));
  return names.length > 0 ? names.join(', ') : '-';
}
