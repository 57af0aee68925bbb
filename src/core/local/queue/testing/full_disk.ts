/**
 * For tests, with `refusingFactory`: the statement that stores a queue row, refused as a full disk
 * would refuse it.
 */
export const refusesQueueRows = (sql: string): boolean =>
  sql.startsWith('INSERT OR REPLACE INTO queued_actions');
