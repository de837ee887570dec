export type RouteMode = 'list' | 'detail' | 'create' | 'edit';

export interface Route {
  mode: RouteMode;
  id?: number | string;
  /** Set on the detail of a record that was just created, to say it was saved. */
  justSaved?: boolean;
}

export const LIST_ROUTE: Route = { mode: 'list' };

/**
 * How a change of route reaches the address history: "push" adds a step, "replace" takes
 * the place of the current one, and "return" goes back a step when that step is the
 * route meant (else it adds one).
 */
export type Move = 'push' | 'replace' | 'return';
