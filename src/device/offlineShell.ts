// Phones carry the app itself; only the web build needs a shell kept for offline starts
// (offlineShell.web.ts).
export function keepOfflineShell(): void {}
