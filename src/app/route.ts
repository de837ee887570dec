export type RouteMode = 'list' | 'detail' | 'create' | 'edit';

export interface Route {
  mode: RouteMode;
  id?: number | string;
}

export const LIST_ROUTE: Route = { mode: 'list' };
