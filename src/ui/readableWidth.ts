// The widest a page of cards, values or fields grows on a large window, so that labels stay
// near their values; the page sits in the middle of the room beyond.
export const READABLE_WIDTH = 820;

export const readablePage = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;

// The widest a data screen (a table, a register, a report, a module list or record) grows: wide
// enough for its columns side by side, not so wide that a row is hard to follow across.
export const DATA_WIDTH = 1440;

export const dataPage = { width: '100%', maxWidth: DATA_WIDTH, alignSelf: 'center' } as const;

/** From this window width on, data screens lay their values side by side. */
export const WIDE_WINDOW = 1200;
