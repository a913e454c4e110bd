import type { HostedUser, Json, Row } from './authTypes';

export type RowDefaults = (context: { user: HostedUser | null }) => Row;

/** What callers of the data API may write; reads follow `ownerColumn` alone. */
export type TablePolicy = {
  /** Defaults to false. */
  insert?: boolean;
  /** The columns a caller may change in the rows it sees; defaults to none. */
  update?: readonly string[];
  /** Defaults to false. */
  delete?: boolean;
};

/**
 * Runs on each row a caller of the data API updates, before anything is written, as a trigger
 * would: answers the patch to apply to that row (it may set more columns), or throws an `RpcError`,
 * answered like a trigger's raise.
 */
export type BeforeUpdate = (context: { user: HostedUser | null; row: Row; patch: Row }) => Row;

export type TableSpec = {
  rows?: readonly Row[];
  /** Rows belong to the user whose id is in this column; others never see them. */
  ownerColumn?: string;
  /** Known columns; by default the union of the seed rows' keys (no rows: any column goes). */
  columns?: readonly string[];
  /** Column defaults for inserted rows, e.g. generated ids; values sent by the caller win. */
  defaults?: RowDefaults;
  /** Without one, callers may insert, update and delete any row they can see. */
  policy?: TablePolicy;
  beforeUpdate?: BeforeUpdate;
};

export type Table = {
  name: string;
  ownerColumn: string | undefined;
  columns: ReadonlySet<string> | null;
  defaults: RowDefaults | undefined;
  policy: TablePolicy | undefined;
  beforeUpdate: BeforeUpdate | undefined;
  rows: Row[];
};

export type TableRegistry = {
  /** Defines or replaces a table. */
  define(name: string, spec?: TableSpec): void;
  has(name: string): boolean;
  /** A copy of the stored rows, in storage order. */
  rows(name: string): Row[];
  /** Stores rows as an insert would (defaults, missing columns as null); returns copies. */
  insert(name: string, rows: Row | readonly Row[]): Row[];
  /** Merges `patch` into every row `match` accepts; returns copies of the changed rows. */
  update(name: string, match: (row: Row) => boolean, patch: Row): Row[];
  /** The live table, for the services in this folder. */
  table(name: string): Table | undefined;
};

/** Fills every known column, so `select=*` shows a column even when a row was stored without it. */
export function completeRow(table: Table, row: Row): Row {
  if (!table.columns) return { ...row };
  const complete: Row = {};
  for (const column of table.columns) complete[column] = row[column] ?? null;
  return complete;
}

export function unknownColumns(table: Table, keys: Iterable<string>): string[] {
  const { columns } = table;
  if (!columns) return [];
  return [...keys].filter((key) => !columns.has(key));
}

export function newRow(table: Table, values: Row, user: HostedUser | null): Row {
  return completeRow(table, { ...table.defaults?.({ user }), ...values });
}

/** Compares two cells as Postgres orders one column: numbers by value, text by code point. */
export function compareCells(a: Json, b: Json): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const left = typeof a === 'string' ? a : JSON.stringify(a);
  const right = typeof b === 'string' ? b : JSON.stringify(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

export function createTableRegistry(): TableRegistry {
  const tables = new Map<string, Table>();

  function need(name: string): Table {
    const table = tables.get(name);
    if (!table) throw new Error(`No table "${name}" is defined on the hosted double.`);
    return table;
  }

  return {
    define(name, spec = {}) {
      const seed = spec.rows ?? [];
      let columns: Set<string> | null = null;
      if (spec.columns) columns = new Set(spec.columns);
      else if (seed.length > 0) columns = new Set(seed.flatMap((row) => Object.keys(row)));
      if (columns && spec.ownerColumn) columns.add(spec.ownerColumn);

      const table: Table = {
        name,
        ownerColumn: spec.ownerColumn,
        columns,
        defaults: spec.defaults,
        policy: spec.policy,
        beforeUpdate: spec.beforeUpdate,
        rows: [],
      };
      const strays = unknownColumns(table, new Set(seed.flatMap((row) => Object.keys(row))));
      if (strays.length > 0) throw new Error(`Table "${name}" has no column ${strays.join(', ')}.`);
      table.rows = seed.map((row) => completeRow(table, structuredClone(row)));
      tables.set(name, table);
    },
    has(name) {
      return tables.has(name);
    },
    rows(name) {
      return structuredClone(need(name).rows);
    },
    insert(name, rows) {
      const table = need(name);
      const list: readonly Row[] = Array.isArray(rows) ? rows : [rows as Row];
      const added = list.map((row) => {
        const strays = unknownColumns(table, Object.keys(row));
        if (strays.length > 0) throw new Error(`Table "${name}" has no column ${strays.join(', ')}.`);
        return newRow(table, structuredClone(row), null);
      });
      table.rows.push(...added);
      return structuredClone(added);
    },
    update(name, match, patch) {
      const table = need(name);
      const strays = unknownColumns(table, Object.keys(patch));
      if (strays.length > 0) throw new Error(`Table "${name}" has no column ${strays.join(', ')}.`);
      const changed: Row[] = [];
      table.rows = table.rows.map((row) => {
        if (!match(structuredClone(row))) return row;
        const next = { ...row, ...structuredClone(patch) };
        changed.push(next);
        return next;
      });
      return structuredClone(changed);
    },
    table(name) {
      return tables.get(name);
    },
  };
}
