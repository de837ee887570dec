// Asks the browser to keep the app's page and scripts (the service worker the build puts beside the
// page), so the app opens without a connection. Only a built app, served over HTTP(S), has one.
export function keepOfflineShell(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!/^https?:$/.test(window.location.protocol)) return;
  navigator.serviceWorker.register('/offline-shell.js').catch(() => undefined);
}
