// The widest a page of cards, values or fields grows on a large window, so that labels stay
// near their values; the page sits in the middle of the room beyond.
export const READABLE_WIDTH = 820;

export const readablePage = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;
