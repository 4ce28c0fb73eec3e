/**
 * A table's columns, declared once: the names the queries select and the types
 * its rows have in TypeScript. Values: `integer` and `text` for NOT NULL
 * columns, `integer?` and `text?` for the ones that may be NULL.
 */
export type ColumnType = 'integer' | 'text' | 'integer?' | 'text?';

export type Columns = Readonly<Record<string, ColumnType>>;

type ValueOf<T extends ColumnType> = T extends 'integer'
  ? number
  : T extends 'text'
    ? string
    : T extends 'integer?'
      ? number | null
      : string | null;

/** A row of a table with these columns, as better-sqlite3 returns it. */
export type RowOf<C extends Columns> = { [K in keyof C]: ValueOf<C[K]> };

/** The select list of every column, each under its own name: `a.id, a.name, ...`. */
export function selectList(columns: Columns, alias: string): string {
  return Object.keys(columns)
    .map((name) => `${alias}.${name}`)
    .join(', ');
}
