/*
 * Asks SQLite for the query plan of both list statements and checks that they reach `records`
 * through its indexes. Renaming an index, or writing a condition the planner can no longer match
 * to one, fails here.
 */
import { expect, it } from 'vitest';
import { ViewerScope } from './access.js';
import { openDatabase } from '../store/db.js';
import { LIST_BY_OWNERS, LIST_BY_OWNERS_OR_CREATOR } from './record-view.js';

it.each([
  ['by owners', LIST_BY_OWNERS, {}],
  ['by owners or creator', LIST_BY_OWNERS_OR_CREATOR, { creator: 'viewer' }],
])('finds the records of a list %s through an index, never reading every record', (_case, statement, extra) => {
  const db = openDatabase({ memory: true });
  try {
    // An empty owner list is enough, since the statement is planned but not run.
    const params = { ...new ViewerScope(db, 'viewer').sqlParams('stories'), type: 'stories', owners: '[]', ...extra };
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(params) as { detail: string }[]).map(
      (step) => step.detail,
    );
    expect(plan.filter((detail) => /^SCAN records\b/.test(detail))).toEqual([]);
    expect(plan.some((detail) => /INDEX records_type_owner\b/.test(detail))).toBe(true);
    if ('creator' in extra) expect(plan.some((detail) => /INDEX records_type_creator\b/.test(detail))).toBe(true);
  } finally {
    db.close();
  }
});
