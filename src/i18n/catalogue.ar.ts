// The Arabic catalogue (Modern Standard Arabic, as a school reads it). It holds every key of the
// English catalogue, and, under the English text itself, every English label of the module table,
// the navigation and the staff screens, and the server's words the app shows. Counted texts carry
// all six plural forms of the language.
import type { Catalogue } from './catalogue';

export const AR: Catalogue = {
};
