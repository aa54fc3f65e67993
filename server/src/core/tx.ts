import type { Db } from './db'

/** One BEGIN IMMEDIATE transaction; nested calls become savepoints. */
export function inTx<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate()
}
