// The screen address a link names, for links that open the app on a phone:
//
//   tessarine://records/students/12          the app's own scheme
//   tessarine:///records/students/12         the same, with an empty host
//   https://<web host>/records/students/12   the web app's address of the screen, where the
//                                            platform hands such links to the app
//   exp://192.168.1.5:8081/--/records/...    the development app's form of a link
//
// The path then goes through the same address model the web uses: an address that names no
// screen of this app opens the dashboard. Query and fragment are ignored.
import { addressOf, placeOfAddress } from './address';

export const APP_SCHEME = 'tessarine';

const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

function pathOfLink(url: string, webHost: string | null): string | null {
  const match = LINK.exec(url.trim());
  if (!match) return null;
  const [, scheme, host, path] = match;
  switch (scheme.toLowerCase()) {
    case APP_SCHEME:
      // The first segment stands where a host would: tessarine://records/... is /records/...
      return `/${host}${path}`;
    case 'https':
      return webHost !== null && host.toLowerCase() === webHost.toLowerCase() ? path || '/' : null;
    case 'exp':
    case 'exps': {
      const marker = path.indexOf('/--/');
      return marker === -1 ? (path === '/--' ? '/' : null) : path.slice(marker + 3);
    }
    default:
      return null;
  }
}

/** The address a link opens, or null for a link that is not this app's. */
export function addressOfLink(url: string | null | undefined, webHost: string | null = null): string | null {
  if (!url) return null;
  const path = pathOfLink(url, webHost);
  return path === null ? null : addressOf(placeOfAddress(path));
}
