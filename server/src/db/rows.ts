import { z } from 'zod';

import { type Db } from '../env';

type Value = string | number | bigint | null;
/** A value for each `?`, or one object for named `@name` parameters. */
type Param = Value | Record<string, Value>;

/** Every row a query gives, each checked against the shape the caller reads. */
export function allRows<S extends z.ZodType>(
  db: Db,
  shape: S,
  sql: string,
  ...params: Param[]
): z.infer<S>[] {
  return db
    .prepare<Param[]>(sql)
    .all(...params)
    .map((row) => shape.parse(row));
}

/** The first row a query gives, checked, or undefined when there is none. */
export function oneRow<S extends z.ZodType>(
  db: Db,
  shape: S,
  sql: string,
  ...params: Param[]
): z.infer<S> | undefined {
  const row = db.prepare<Param[]>(sql).get(...params);
  return row === undefined ? undefined : shape.parse(row);
}

const COUNT_ROW = z.object({ n: z.number() });

/** A query that selects one `COUNT(*) AS n`. */
export function countRows(db: Db, sql: string, ...params: Param[]): number {
  return oneRow(db, COUNT_ROW, sql, ...params)?.n ?? 0;
}
