// Opening a document's address in the device's viewer or browser. Only web addresses are
// handed to the platform: a javascript:, data:, file: or app-specific address is refused.
import { Linking } from 'react-native';

/** True for an absolute http: or https: address with a host. */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  // Control characters and blanks could hide a different scheme from a naive check.
  if (/[\u0000-\u0020\u007f]/.test(address)) return false;
  return /^https?:\/\/[^/?#\s]+/i.test(address);
}

/** Asks the platform to open a web address; resolves true when it was handed over. */
export async function openAddress(address: unknown): Promise<boolean> {
  if (!isOpenableAddress(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
