// The page's first Tab stop: a link past the navigation to the screen's content, out of sight
// until it has the focus.
import { useState } from 'react';

import { useTheme } from '../theme/ThemeProvider';

type Props = {
  label: string;
  /** The id of the main content, named by the link's address. */
  targetId: string;
  /** Moves the focus into the content (to the screen's heading). */
  onSkip: () => void;
};

export function SkipLink({ label, targetId, onSkip }: Props) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  return (
    <a
      href={`#${targetId}`}
      data-testid="skipLink"
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      onClick={(event) => {
        // The address stays as it is; the focus moves.
        event.preventDefault();
        onSkip();
      }}
      style={{
        position: 'absolute',
        zIndex: 1000,
        top: 8,
        // At the reading start: the left, or the right in a right-to-left language.
        insetInlineStart: 8,
        padding: '10px 16px',
        borderRadius: 10,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 700,
        textDecoration: 'none',
        color: colors.accentForeground,
        backgroundColor: colors.accent,
        // Out of sight but still in the Tab order until focused.
        ...(shown ? {} : { clipPath: 'inset(50%)', width: 1, height: 1, overflow: 'hidden', padding: 0 }),
      }}
    >
      {label}
    </a>
  );
}
