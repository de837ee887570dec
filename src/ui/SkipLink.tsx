// Phones move between the parts of a screen by their headings; only the web needs a link past the
// navigation (see SkipLink.web.tsx).
type Props = { label: string; targetId: string; onSkip: () => void };

export function SkipLink(_props: Props) {
  return null;
}
