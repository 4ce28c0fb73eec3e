/*
 * Compares the column lists declared in TypeScript with the tables of a freshly opened in-memory
 * database. A column that is added, moved or retyped on one side only makes the case for its table
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { NOTIFICATION_COLUMNS } from '../routes/notifications';
import type { Columns } from './columns';
import { LEAVE_REQUEST_COLUMNS } from './leave-request';
import { USER_COLUMNS } from './user';

interface TableColumn {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

describe('the declared columns of a record', () => {
  const db = openDatabase(':memory:');

  it.each<[string, Columns]>([
    ['leave_requests', LEAVE_REQUEST_COLUMNS],
    ['users', USER_COLUMNS],
    ['notifications', NOTIFICATION_COLUMNS],
  ])('are the columns of %s, in order, with their types and nullability', (table, columns) => {
    // Turns each column into the declared notation: a nullable TEXT becomes `text?`. A primary key
    // counts as not null even when SQLite reports `notnull` 0 for it.
    const actual = (db.prepare(`PRAGMA table_info(${table})`).all() as TableColumn[]).map((c) => [
      c.name,
      `${c.type.toLowerCase()}${c.notnull || c.pk ? '' : '?'}`,
    ]);
    expect(actual).toEqual(Object.entries(columns));
  });
});
