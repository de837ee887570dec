// The web build has no native splash screen; the page draws the app as soon as it can.
export function hideSplash(): void {}
