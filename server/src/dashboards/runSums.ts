import { z } from 'zod';

import { allRows } from '../db/rows';
import { type Db } from '../env';
import { emptyTotals, TOTAL_COLUMNS, TOTAL_KEYS, type RunTotals } from '../payroll/runs';
import { SUMMED_COLUMNS } from './sumsSchema';

type SummedColumn = (typeof SUMMED_COLUMNS)[number];

// Object.fromEntries cannot say which keys it makes; these are exactly the summed columns.
const KOBO_FIELDS = Object.fromEntries(SUMMED_COLUMNS.map((column) => [column, z.number()])) as Record<
  SummedColumn,
  z.ZodNumber
>;

const GROUP_SUM_ROW = z.object({
  run_id: z.number(),
  department: z.string(),
  tax_state: z.string(),
  lines: z.number(),
  ...KOBO_FIELDS,
});

/** One run's lines of one department and tax state, added up; money in whole kobo. */
export type GroupSum = z.infer<typeof GROUP_SUM_ROW>;

// Column names come from the fixed list above, never from a request.
const KOBO_SUMS = SUMMED_COLUMNS.map(
  (column) => `SUM(CAST(ROUND(${column} * 100) AS INTEGER)) AS ${column}`,
).join(', ');

/** Sums the runs among `runIds` that have not been summed yet; runs are given as a JSON list of ids. */
function summariseMissing(db: Db, runIds: string): void {
  db.transaction(() => {
    db.prepare<[string]>(
      `INSERT INTO payroll_run_sums (run_id, department, tax_state, lines, ${SUMMED_COLUMNS.join(', ')})
       SELECT run_id, department, tax_state, COUNT(*), ${KOBO_SUMS} FROM payroll_run_items
       WHERE run_id IN (SELECT value FROM json_each(?)) AND run_id NOT IN (SELECT run_id FROM payroll_runs_summed)
       GROUP BY run_id, department, tax_state`,
    ).run(runIds);
    db.prepare<[string]>(
      `INSERT OR IGNORE INTO payroll_runs_summed (run_id)
       SELECT r.id FROM payroll_runs r WHERE r.id IN (SELECT value FROM json_each(?))`,
    ).run(runIds);
  })();
}

/**
 * The stored sums of committed runs, summing (once) any that are not stored yet. Only signed-off runs are
 * stored: their lines are final.
 */
export function committedRunSums(db: Db, runIds: number[]): GroupSum[] {
  if (runIds.length === 0) return [];
  const ids = JSON.stringify(runIds);
  const summed = allRows(
    db,
    z.object({ n: z.number() }),
    `SELECT COUNT(*) AS n FROM payroll_runs_summed WHERE run_id IN (SELECT value FROM json_each(?))`,
    ids,
  )[0].n;
  if (summed < runIds.length) summariseMissing(db, ids);
  return allRows(
    db,
    GROUP_SUM_ROW,
    'SELECT * FROM payroll_run_sums WHERE run_id IN (SELECT value FROM json_each(?)) ORDER BY run_id',
    ids,
  );
}

/** One run's sums read straight from its lines, for a run still in the workflow. */
export function liveRunSums(db: Db, runId: number): GroupSum[] {
  return allRows(
    db,
    GROUP_SUM_ROW,
    `SELECT run_id, department, tax_state, COUNT(*) AS lines, ${KOBO_SUMS} FROM payroll_run_items WHERE run_id = ?
     GROUP BY run_id, department, tax_state`,
    runId,
  );
}

/** Adds group sums up into run totals in naira; `employees` counts their lines. */
export function totalsOf(groups: GroupSum[]): RunTotals {
  const totals = emptyTotals();
  for (const group of groups) {
    totals.employees += group.lines;
    for (const key of TOTAL_KEYS) totals[key] += group[TOTAL_COLUMNS[key]];
  }
  for (const key of TOTAL_KEYS) totals[key] /= 100;
  return totals;
}

export type Mover = { name: string; net: number; delta: number; isNew: boolean };

const MOVER_ROW = z.object({ name: z.string(), net: z.number(), delta: z.number(), is_new: z.number() });

/**
 * Employees whose net pay changed most between two sets of runs (each newest first): those ranked within
 * `limit` by the size of the change, ties at the edge included. A line without an employee counts by its name;
 * each employee is named as on their newest line.
 */
export function netMovers(db: Db, current: number[], previous: number[], limit: number): Mover[] {
  if (current.length === 0) return [];
  const rows = allRows(
    db,
    MOVER_ROW,
    `WITH runs AS (
       SELECT CAST(key AS INTEGER) AS place, value AS run_id, 1 AS now FROM json_each(@current)
       UNION ALL SELECT NULL, value, 0 FROM json_each(@previous)
     ),
     people AS (
       SELECT MIN(CASE WHEN r.now THEN r.place * 1000000000000 + i.id END) AS first, i.name,
         SUM(CASE WHEN r.now THEN CAST(ROUND(i.net * 100) AS INTEGER) END) AS net,
         SUM(CASE WHEN NOT r.now THEN CAST(ROUND(i.net * 100) AS INTEGER) END) AS before
       FROM runs r JOIN payroll_run_items i ON i.run_id = r.run_id
       GROUP BY i.employee_id, CASE WHEN i.employee_id IS NULL THEN i.name END
     ),
     moves AS (
       SELECT name, net, net - COALESCE(before, 0) AS delta, before IS NULL AS is_new FROM people WHERE net IS NOT NULL
     )
     SELECT name, net, delta, is_new FROM (
       SELECT *, RANK() OVER (ORDER BY ABS(delta) DESC) AS ranked FROM moves WHERE delta <> 0
     ) WHERE ranked <= @limit`,
    { current: JSON.stringify(current), previous: JSON.stringify(previous), limit },
  );
  return rows.map((r) => ({ name: r.name, net: r.net / 100, delta: r.delta / 100, isNew: r.is_new === 1 }));
}
