import { createContext } from 'react';

/**
 * Whether the fields below may fill themselves in (the academic-year default). A new record's form
 * lets them; an edit form does not, so opening a stored record never changes what it holds.
 */
export const AutoFillContext = createContext(true);
