export interface GridSize {
  rows: number;
  cols: number;
}

/** The grid's size from its accessible name, "Cell grid, R rows by C columns". */
export function parseGridLabel(label: string | null | undefined): GridSize {
  const match = /(\d+) rows by (\d+) columns/.exec(label ?? '');
  if (!match) throw new Error(`not a grid label: ${label}`);
  return { rows: Number(match[1]), cols: Number(match[2]) };
}

/** The grid's group, which carries that name: a selector for `querySelector` and Playwright alike. */
export const gridGroup = '[role=group][aria-label^="Cell grid"]';
