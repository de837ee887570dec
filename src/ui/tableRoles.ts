// The roles that make rows of views a table to assistive technology: the table, its rows,
// column headers and cells. The web build hands them on as ARIA roles, so a screen reader
// moves by row and column and reads each cell with its column's name.

export const tableRoles = {
  table: (name: string): object => ({ role: 'table', 'aria-label': name }),
  row: (): object => ({ role: 'row' }),
  columnHeader: (): object => ({ role: 'columnheader' }),
  cell: (): object => ({ role: 'cell' }),
} as const;
