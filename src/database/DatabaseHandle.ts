import Database from 'better-sqlite3';

type AnyFunction = (...args: any[]) => any;

/**
 * A handle that always forwards to the connection's current one. Holders that keep it for
 * the whole run keep working after the file is reopened (restore, failed migration).
 * Prepared statements are bound to the handle that made them: prepare them per request.
 */
export type DatabaseHandle = Database.Database;

/**
 * Builds a forwarding handle over `current`. `transaction` gives a function that opens its
 * transaction on whichever handle is current when it is called.
 */
export function createDatabaseHandle(current: () => Database.Database): DatabaseHandle {
  const target = Object.create(Database.prototype) as Database.Database;

  const transaction = (fn: AnyFunction) => {
    // One wrapper per handle, made on first use after each reopen.
    const byHandle = new WeakMap<Database.Database, Database.Transaction<AnyFunction>>();
    const forHandle = () => {
      const db = current();
      let tx = byHandle.get(db);
      if (!tx) {
        tx = db.transaction(fn);
        byHandle.set(db, tx);
      }
      return tx;
    };
    const run = ((...args: unknown[]) => forHandle()(...args)) as Database.Transaction<AnyFunction>;
    for (const mode of ['default', 'deferred', 'immediate', 'exclusive'] as const) {
      Object.defineProperty(run, mode, { value: (...args: unknown[]) => forHandle()[mode](...args) });
    }
    return run;
  };

  return new Proxy(target, {
    get(_target, property) {
      if (property === 'transaction') return transaction;
      const db = current();
      const value = Reflect.get(db, property, db);
      return typeof value === 'function' ? (value as AnyFunction).bind(db) : value;
    },
    set(_target, property, value) {
      return Reflect.set(current(), property, value);
    },
    has(_target, property) {
      return Reflect.has(current(), property);
    },
  });
}

/**
 * Gives the connection's current handle, asked anew on every request. Unlike the forwarding handle
 * it can key a cache of prepared statements.
 */
export type DatabaseSource = () => Database.Database;
