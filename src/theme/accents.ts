// Accent colours the user can choose; the first row is also the fallback.

export type Accent = {
  readonly id: string;
  readonly label: string;
  readonly accent: string;
  readonly accentForeground: string;
};

export const ACCENTS = [
  { id: 'indigo', label: 'Indigo', accent: '#6366f1', accentForeground: '#ffffff' },
  { id: 'violet', label: 'Violet', accent: '#8b5cf6', accentForeground: '#ffffff' },
  { id: 'fuchsia', label: 'Fuchsia', accent: '#d946ef', accentForeground: '#ffffff' },
  { id: 'rose', label: 'Rose', accent: '#f43f5e', accentForeground: '#ffffff' },
  { id: 'sky', label: 'Sky', accent: '#0ea5e9', accentForeground: '#06283d' },
  { id: 'teal', label: 'Teal', accent: '#14b8a6', accentForeground: '#042f2e' },
  { id: 'emerald', label: 'Emerald', accent: '#10b981', accentForeground: '#052e1b' },
  { id: 'amber', label: 'Amber', accent: '#f59e0b', accentForeground: '#1f1300' },
] as const satisfies readonly Accent[];

export type AccentId = (typeof ACCENTS)[number]['id'];

/** The accent row with that id, else the first row. */
export function findAccent(id: string | null | undefined): Accent {
  return ACCENTS.find((row) => row.id === id) ?? ACCENTS[0];
}
