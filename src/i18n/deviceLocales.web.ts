// The browser's preferred locale tags, most preferred first: the same tags expo-localization
// gives on the web, without loading it at start.
export function detectDeviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
  return tags.filter((tag) => typeof tag === 'string' && tag !== '');
}
