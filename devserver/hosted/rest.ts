/*
 * Answers PostgREST-style requests against in-memory tables and registered procedures. A request
 * is routed by its subpath; for a table, the query string is parsed into filters and a projection,
 * and the HTTP method picks read, insert, update or remove. These share one way of choosing rows:
 * first the rows the caller owns, then the filters. Refusals are thrown as `Answer` from any depth
 * and turned into responses in `handle`, so helpers need no error results. Writes run their checks
 * before they touch `table.rows`, which leaves the table unchanged when a check fails.
 */
import type { RpcRegistry } from './rpc';
import { RpcError } from './rpc';
import { Answer, emptyResponse, jsonResponse } from './responses';
import { compareCells, newRow, unknownColumns } from './tables';
import type { Table, TableRegistry } from './tables';
import type { Call, Caller, HostedDouble, HostedUser, Json, JsonObject, Row } from './types';

/**
 * Sent in `Accept` to ask for one bare object instead of an array; it also becomes the content
 * type of that answer.
 */
const OBJECT_MEDIA_TYPE = 'application/vnd.pgrst.object+json';

/** Query parameters that are not column filters. */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);

/**
 * Plain column names only, so JSON paths, casts, aliases and embedded resources in a query end in
 * a parse error.
 */
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Builds the error without throwing it; callers write `throw pgError(...)`, which also lets
 * TypeScript see that the path ends there.
 */
function pgError(status: number, code: string, message: string, details: string | null = null, hint: string | null = null) {
  return new Answer(jsonResponse(status, { message, code, details, hint }));
}

function parseError(what: string, raw: string): Answer {
  return pgError(400, 'PGRST100', `failed to parse ${what} (${raw})`);
}

type Comparison = 'gt' | 'gte' | 'lt' | 'lte';

/**
 * A parsed condition, either a test on one column or a nested group. Literals stay text here,
 * because their type is settled only when they meet a cell.
 */
type Filter =
  | { column: string; op: 'eq' | 'neq'; value: string }
  | { column: string; op: Comparison; value: string }
  | { column: string; op: 'in'; values: string[] }
  | { column: string; op: 'is'; value: null | boolean }
  | { op: 'or' | 'and'; items: Filter[] };

/**
 * Each test reads the sign of `compareLiteral`'s result. A cell of 5 against the literal 10 gives
 * -5, so `lt` and `lte` hold while `gt` and `gte` do not.
 */
const COMPARISONS: Readonly<Record<Comparison, (order: number) => boolean>> = {
  gt: (order) => order > 0,
  gte: (order) => order >= 0,
  lt: (order) => order < 0,
  lte: (order) => order <= 0,
};

type OrderTerm = { column: string; descending: boolean; nullsFirst: boolean };

/**
 * Tables that declare no column set accept any name here.
 */
function checkColumn(table: Table, column: string): void {
  if (table.columns && !table.columns.has(column)) {
    throw pgError(400, '42703', `column ${table.name}.${column} does not exist`);
  }
}

/** `(a,"b,c")` → ["a", "b,c"]: quoted items may hold the reserved characters. */
function parseList(raw: string): string[] | null {
  if (!raw.startsWith('(') || !raw.endsWith(')')) return null;
  const inner = raw.slice(1, -1);
  // An empty list is valid and matches no row, whereas a missing parenthesis gives null, which the
  // caller turns into a parse error.
  if (inner === '') return [];
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (let index = 0; index < inner.length; index += 1) {
    const char = inner[index];
    // A backslash escapes only inside quotes; elsewhere it is an ordinary character. The extra
    // index step keeps an escaped quote from ending the quoted part.
    if (char === '\\' && quoted) {
      current += inner[index + 1] ?? '';
      index += 1;
    } else if (char === '"') {
      quoted = !quoted;
    } else if (char === ',' && !quoted) {
      items.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  // The last item has no comma after it, so it is added here; `(a,)` therefore yields "a" and an
  // empty string.
  items.push(current);
  return items;
}

/**
 * Reads `operator.operand` for one column. Only the first dot separates, so `eq.a.b` compares with
 * "a.b". Each `break` in the switch leads to the parse error at the end, which also catches
 * operators that have no case.
 */
function parseFilter(table: Table, column: string, raw: string): Filter {
  if (!IDENTIFIER.test(column)) throw parseError('filter', `${column}=${raw}`);
  checkColumn(table, column);
  const dot = raw.indexOf('.');
  const op = dot < 0 ? raw : raw.slice(0, dot);
  const operand = dot < 0 ? '' : raw.slice(dot + 1);
  switch (op) {
    case 'eq':
    case 'neq':
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte':
      // Without a dot there is no operand at all, which is an error; `eq.` with nothing after it
      // is a valid comparison with empty text.
      if (dot < 0) break;
      return { column, op, value: operand };
    case 'in': {
      const values = parseList(operand);
      if (values === null) break;
      return { column, op, values };
    }
    case 'is': {
      // `unknown` is read as null. Since null is a legitimate result of this lookup, an
      // unrecognised word has to be told apart by undefined.
      const value = { null: null, unknown: null, true: true, false: false }[operand.toLowerCase()];
      if (value === undefined) break;
      return { column, op, value };
    }
  }
  throw parseError('filter', raw);
}

/**
 * Splits the inside of `(…)` at its top-level commas. Double-quoted parts may hold the reserved
 * characters, a backslash escaping the next character; the quotes stay on the part.
 */
function splitTree(inner: string): string[] | null {
  // For `a.eq.1,and(b.eq.2,c.eq.3)` the comma at depth 0 splits and the one at depth 1 does not,
  // giving two parts.
  const parts: string[] = [];
  let current = '';
  let depth = 0;
  let quoted = false;
  for (let index = 0; index < inner.length; index += 1) {
    const char = inner[index];
    if (quoted && char === '\\') {
      // The escape is copied whole because `treeValue` or `parseList` decodes it later. Skipping
      // the escaped character keeps `\"` from toggling the quoted state.
      current += char + (inner[index + 1] ?? '');
      index += 1;
      continue;
    }
    if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth += 1;
    else if (!quoted && char === ')') depth -= 1;
    // Catches a closing parenthesis that comes too early, as in `a)(b`, whose depth would be back
    // at 0 by the end.
    if (depth < 0) return null;
    if (char === ',' && !quoted && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  // An open quote or parenthesis at the end means the commas were not split reliably, so the whole
  // tree is refused.
  if (quoted || depth !== 0) return null;
  parts.push(current);
  return parts;
}

/** A value inside a logic tree: a double-quoted one loses its quotes and its escapes. */
function treeValue(raw: string): string | null {
  // Quotes must enclose the entire value; one in the middle of an unquoted value is an error.
  if (!raw.startsWith('"')) return raw.includes('"') ? null : raw;
  if (raw.length < 2 || !raw.endsWith('"')) return null;
  let value = '';
  const inner = raw.slice(1, -1);
  for (let index = 0; index < inner.length; index += 1) {
    const char = inner[index];
    if (char === '\\') {
      value += inner[index + 1] ?? '';
      index += 1;
    } else if (char === '"') {
      return null;
    } else {
      value += char;
    }
  }
  return value;
}

/** `or=(a.lt.1,and(a.eq.1,b.lt."x"))`, as PostgREST reads a logic tree. */
function parseLogicTree(table: Table, op: 'or' | 'and', raw: string, depth = 0): Filter {
  const fail = () => parseError('logic tree', `${op}=${raw}`);
  // The outermost group has depth 0, so up to eight levels may nest inside it before the recursion
  // is refused.
  if (depth > 8 || !raw.startsWith('(') || !raw.endsWith(')')) throw fail();
  const parts = splitTree(raw.slice(1, -1));
  // An empty part also covers `()`, since splitting empty text yields one empty part.
  if (parts === null || parts.some((part) => part === '')) throw fail();
  const items = parts.map((part): Filter => {
    // Groups are recognised before the dots are looked for, as a group contains dots of its own.
    // The `s` flag lets a quoted value inside it hold a line break.
    const nested = /^(or|and)(\(.*\))$/s.exec(part);
    if (nested) return parseLogicTree(table, nested[1] as 'or' | 'and', nested[2] ?? '', depth + 1);
    const first = part.indexOf('.');
    const second = part.indexOf('.', first + 1);
    // Both dots are required and the column may not be empty, so `a.eq` and `.eq.1` fail.
    if (first <= 0 || second < 0) throw fail();
    const column = part.slice(0, first);
    const operator = part.slice(first + 1, second);
    const operand = part.slice(second + 1);
    // The list goes on with its quotes intact, because `parseList` needs them to find the items.
    if (operator === 'in') return parseFilter(table, column, `in.${operand}`);
    const value = treeValue(operand);
    if (value === null) throw fail();
    // The condition is put back into the `operator.operand` form that `parseFilter` takes.
    // `a.eq."x.y"` becomes column `a` with `eq.x.y`, and the dot in the value survives because
    // only the first one separates.
    return parseFilter(table, column, `${operator}.${value}`);
  });
  return { op, items };
}

/** Postgres casts the literal to the column's type; here the cell's JSON type stands in for it. */
function equalsLiteral(cell: Json | undefined, literal: string): boolean {
  if (cell === null || cell === undefined) return false;
  // Numbers compare by value, so the literal `5.0` equals 5. Blank text is excluded first because
  // `Number` would turn it into 0.
  if (typeof cell === 'number') return literal.trim() !== '' && Number(literal) === cell;
  if (typeof cell === 'boolean') return literal === String(cell);
  if (typeof cell === 'string') return cell === literal;
  // Arrays and objects match only when the literal is their exact `JSON.stringify` text, including
  // key order and the lack of spaces.
  return JSON.stringify(cell) === literal;
}

const TIMESTAMP = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

/** The cell against the literal cast to its type: numbers by value, timestamps by instant, text by code point. */
function compareLiteral(cell: Json | undefined, literal: string): number | null {
  if (cell === null || cell === undefined) return null;
  if (typeof cell === 'number') {
    const value = Number(literal);
    // Null means the two cannot be compared, and `matches` then rejects the row for all four
    // comparisons.
    return literal.trim() === '' || Number.isNaN(value) ? null : cell - value;
  }
  // Instants need both sides to look like timestamps. A cell at 10:00+02:00 is 08:00Z and so comes
  // before a literal at 09:00Z on the same day, although its text would sort after it. If either
  // side fails to parse, the text comparison below decides.
  if (typeof cell === 'string' && TIMESTAMP.test(cell) && TIMESTAMP.test(literal)) {
    const left = Date.parse(cell);
    const right = Date.parse(literal);
    if (!Number.isNaN(left) && !Number.isNaN(right)) return left - right;
  }
  if (typeof cell === 'string') return cell < literal ? -1 : cell > literal ? 1 : 0;
  return null;
}

/**
 * Evaluates a filter against one row, recursing through groups. A null or missing cell fails every
 * column test except `is.null`, and a group simply combines the results of its items.
 */
function matches(row: Row, filter: Filter): boolean {
  if ('items' in filter) {
    const test = (item: Filter) => matches(row, item);
    return filter.op === 'or' ? filter.items.some(test) : filter.items.every(test);
  }
  const cell = row[filter.column];
  switch (filter.op) {
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const order = compareLiteral(cell, filter.value);
      return order !== null && COMPARISONS[filter.op](order);
    }
    case 'eq':
      return equalsLiteral(cell, filter.value);
    case 'neq':
      // NULL <> 'x' is not true, so nulls drop out.
      return cell !== null && cell !== undefined && !equalsLiteral(cell, filter.value);
    case 'in':
      return filter.values.some((value) => equalsLiteral(cell, value));
    case 'is':
      // A column absent from the row counts as null. For true and false the cell must be that very
      // boolean, so the string "true" does not match.
      return filter.value === null ? cell === null || cell === undefined : cell === filter.value;
  }
}

/**
 * Turns `name.desc.nullslast,id` into two terms, the first descending with nulls last, the second
 * ascending with the default null placement.
 */
function parseOrder(table: Table, raw: string): OrderTerm[] {
  return raw.split(',').map((term) => {
    const [column = '', ...modifiers] = term.split('.');
    if (!IDENTIFIER.test(column) || modifiers.length > 2) throw parseError('order', raw);
    checkColumn(table, column);
    let descending = false;
    let nullsFirst: boolean | undefined;
    for (const [index, modifier] of modifiers.entries()) {
      // A direction is accepted only directly after the column, so `name.nullsfirst.desc` is a
      // parse error.
      if (index === 0 && (modifier === 'asc' || modifier === 'desc')) descending = modifier === 'desc';
      else if (modifier === 'nullsfirst' || modifier === 'nullslast') nullsFirst = modifier === 'nullsfirst';
      else throw parseError('order', raw);
    }
    // Postgres puts nulls last going up and first going down unless told otherwise.
    return { column, descending, nullsFirst: nullsFirst ?? descending };
  });
}

function sortRows(rows: Row[], terms: readonly OrderTerm[]): Row[] {
  // Sorts a copy, because the array passed in may belong to the table. Rows equal on all terms
  // keep their earlier order, as the sort is stable.
  return [...rows].sort((a, b) => {
    for (const { column, descending, nullsFirst } of terms) {
      const left = a[column] ?? null;
      const right = b[column] ?? null;
      if (left === null || right === null) {
        // Two nulls tie, and the next term decides.
        if (left === right) continue;
        // Null placement is settled apart from `descending`, so a descending sort does not flip
        // it. With `nullsFirst` false and only the right cell null, the result is -1 and the left
        // row goes first.
        return (left === null) === nullsFirst ? -1 : 1;
      }
      const order = compareCells(left, right);
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
}

function parseCount(name: string, raw: string | null): number | undefined {
  if (raw === null) return undefined;
  // Digits only, so a negative, fractional or empty value is a 400 and not a silent default.
  if (!/^\d+$/.test(raw)) throw parseError(name, raw);
  return Number(raw);
}

/** Null means every column. */
function parseSelect(table: Table, raw: string | null): string[] | null {
  if (raw === null || raw === '') return null;
  const items = raw.split(',');
  // A star anywhere in the list selects all columns, and the other names are then not checked.
  if (items.includes('*')) return null;
  for (const item of items) {
    if (!IDENTIFIER.test(item)) throw parseError('select parameter', raw);
    checkColumn(table, item);
  }
  return items;
}

function project(rows: readonly Row[], columns: string[] | null): Row[] {
  return rows.map((row) => {
    if (columns === null) return structuredClone(row);
    const picked: Row = {};
    // A selected column the row lacks is shown as null instead of being left out. Cloning keeps
    // the result detached from the stored rows.
    for (const column of columns) picked[column] = structuredClone(row[column] ?? null);
    return picked;
  });
}

function preferences(request: Request): Set<string> {
  const header = request.headers.get('prefer') ?? '';
  // `return=representation, count=exact` becomes a set of two entries, so a preference is found
  // wherever it stands in the header.
  return new Set(header.split(',').map((part) => part.trim()).filter(Boolean));
}

/**
 * Gives the user whose rows the request may touch, or null for a caller without one. An invalid
 * token is refused here and does not fall back to that anonymous access.
 */
function userOf(caller: Caller): HostedUser | null {
  if (caller.kind === 'invalid') {
    const expired = caller.reason === 'expired';
    const message = expired ? 'JWT expired' : 'No suitable key or wrong key type';
    throw new Answer(
      jsonResponse(
        401,
        { message, code: expired ? 'PGRST303' : 'PGRST301', details: null, hint: null },
        { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"` },
      ),
    );
  }
  return caller.kind === 'user' ? caller.user : null;
}

/** A write the table's grants do not allow, as Postgres refuses it. */
function checkGrant(req: TableRequest, allowed: boolean): void {
  if (allowed) return;
  // 401 when there is no user and 403 when there is one: signing in might help the first but not
  // the second. `rlsViolation` follows the same split.
  throw pgError(req.user ? 403 : 401, '42501', `permission denied for table ${req.table.name}`);
}

function rlsViolation(table: Table, user: HostedUser | null): Answer {
  return pgError(user ? 403 : 401, '42501', `new row violates row-level security policy for table "${table.name}"`);
}

type TableRequest = {
  call: Call;
  table: Table;
  user: HostedUser | null;
  filters: Filter[];
  select: string[] | null;
  single: boolean;
  representation: boolean;
};

/**
 * Applies row ownership before any filter. Rows that belong to others are left out without an
 * error, so an update or delete aimed at them matches nothing. The row objects are the stored
 * ones, not copies.
 */
function visibleRows(table: Table, user: HostedUser | null): Row[] {
  const owner = table.ownerColumn;
  if (owner === undefined) return table.rows;
  if (!user) return [];
  return table.rows.filter((row) => row[owner] === user.id);
}

function targets(req: TableRequest): Row[] {
  // Filters are joined by AND. The result keeps the identity of the stored rows, which `update`
  // and `remove` rely on to find them again in the table.
  return visibleRows(req.table, req.user).filter((row) => req.filters.every((filter) => matches(row, filter)));
}

function singleCheck(req: TableRequest, count: number): void {
  // Zero rows fail just as two do when a single object is asked for.
  if (req.single && count !== 1) {
    throw pgError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${count} rows`);
  }
}

function rowsResponse(req: TableRequest, status: number, rows: readonly Row[], headers: Record<string, string> = {}) {
  const shown = project(rows, req.select);
  if (req.single) {
    // The content type is set last so that it replaces the default one from `jsonResponse`.
    return jsonResponse(status, shown[0] ?? null, { ...headers, 'Content-Type': `${OBJECT_MEDIA_TYPE}; charset=utf-8` });
  }
  return jsonResponse(status, shown, headers);
}

/**
 * Settles the owner of a new row: a missing or null value becomes the caller's id, the caller's
 * own id is kept, and another id or an anonymous caller is refused.
 */
function ownedValue(req: TableRequest, value: Json | undefined): Json {
  if (!req.user) throw rlsViolation(req.table, null);
  if (value === undefined || value === null) return req.user.id;
  if (value !== req.user.id) throw rlsViolation(req.table, req.user);
  return value;
}

function jsonObjects(call: Call, allowArray: boolean): Row[] {
  const { body } = call;
  // When arrays are not allowed, an array body is wrapped as a single item and then fails the
  // object test below. An allowed empty array passes and yields no rows.
  const list = Array.isArray(body) && allowArray ? body : [body];
  if (!call.bodyIsJson || list.some((item) => typeof item !== 'object' || item === null || Array.isArray(item))) {
    throw pgError(400, 'PGRST102', 'Empty or invalid json');
  }
  return list as Row[];
}

function checkPayloadColumns(table: Table, rows: readonly Row[]): void {
  // Keys are gathered across all rows, so a stray column in any of them refuses the whole payload;
  // the message names just the first.
  const strays = unknownColumns(table, new Set(rows.flatMap((row) => Object.keys(row))));
  const [first] = strays;
  if (first !== undefined) {
    throw pgError(400, 'PGRST204', `Could not find the '${first}' column of '${table.name}' in the schema cache`);
  }
}

function read(req: TableRequest): Response {
  const { query } = req.call;
  const order = query.get('order');
  const offset = parseCount('offset', query.get('offset')) ?? 0;
  const limit = parseCount('limit', query.get('limit'));
  let rows = targets(req);
  // Sorting must come before the slice, or `limit` would cut an unsorted list and return the wrong
  // rows.
  if (order !== null) rows = sortRows(rows, parseOrder(req.table, order));
  rows = rows.slice(offset, limit === undefined ? undefined : offset + limit);
  singleCheck(req, rows.length);
  const range = rows.length === 0 ? '*/*' : `${offset}-${offset + rows.length - 1}/*`;
  return rowsResponse(req, 200, rows, { 'Content-Range': range });
}

function insert(req: TableRequest): Response {
  const { table } = req;
  const payload = jsonObjects(req.call, true);
  checkPayloadColumns(table, payload);
  checkGrant(req, !table.policy || table.policy.insert === true);
  const owner = table.ownerColumn;
  const added = payload.map((values) => {
    const row = newRow(table, structuredClone(values), req.user);
    // Ownership is judged on the value the client sent, and the result overwrites whatever
    // `newRow` put in that column.
    if (owner !== undefined) row[owner] = ownedValue(req, values[owner]);
    return row;
  });
  singleCheck(req, added.length);
  // The rows are added only once all of them have been built and checked, so one refused row keeps
  // the entire batch out.
  table.rows.push(...added);
  return req.representation ? rowsResponse(req, 201, added) : emptyResponse(201);
}

function update(req: TableRequest): Response {
  const { table } = req;
  const [patch = {}] = jsonObjects(req.call, false);
  checkPayloadColumns(table, [patch]);
  const granted = table.policy?.update;
  // Updates are granted per column, and each column in the patch must be listed. Only the client's
  // patch is tested, so `beforeUpdate` may set columns that the client may not.
  checkGrant(req, !table.policy || Object.keys(patch).every((column) => granted?.includes(column) === true));
  const matched = targets(req);
  const owner = table.ownerColumn;
  const { beforeUpdate } = table;
  const replaced = new Map<Row, Row>();
  for (const row of matched) {
    // The hook gets clones, so changing its arguments does not alter the stored row or the patch
    // used for the next row. What it returns is applied in place of the patch.
    const applied = beforeUpdate
      ? raised(() => beforeUpdate({ user: req.user, row: structuredClone(row), patch: structuredClone(patch) }))
      : patch;
    const next = { ...row, ...structuredClone(applied) };
    // Moving a row to someone else fails the policy's check, as in Postgres.
    if (owner !== undefined && next[owner] !== row[owner] && next[owner] !== req.user?.id) {
      throw rlsViolation(table, req.user);
    }
    // New versions are collected under the old row object and swapped in together below, so an
    // error on a later row leaves the earlier ones unchanged.
    replaced.set(row, next);
  }
  singleCheck(req, matched.length);
  // Rows without a replacement keep their place and identity. The array itself is replaced, as it
  // is in `remove`, so code that holds on to the old `table.rows` does not see the change.
  table.rows = table.rows.map((row) => replaced.get(row) ?? row);
  return req.representation ? rowsResponse(req, 200, [...replaced.values()]) : emptyResponse(204);
}

/** A check that raises, answered as PostgREST answers a trigger's exception. */
function raised<T>(check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (error instanceof RpcError) throw new Answer(jsonResponse(error.status, error.toBody()));
    // Other errors pass through; `handle` does not answer them either, so they reach its caller.
    throw error;
  }
}

function remove(req: TableRequest): Response {
  const { table } = req;
  checkGrant(req, !table.policy || table.policy.delete === true);
  // Membership is by object identity, so two rows with equal contents are not confused.
  const matched = new Set(targets(req));
  singleCheck(req, matched.size);
  table.rows = table.rows.filter((row) => !matched.has(row));
  return req.representation ? rowsResponse(req, 200, [...matched]) : emptyResponse(204);
}

function tableRequest(call: Call, table: Table, user: HostedUser | null): TableRequest {
  const filters: Filter[] = [];
  // One filter per query entry. This runs for every method, so a malformed filter fails an insert
  // as well, although inserts do not use filters.
  for (const [key, value] of call.query) {
    if (RESERVED.has(key)) continue;
    if (key === 'or' || key === 'and') filters.push(parseLogicTree(table, key, value));
    else filters.push(parseFilter(table, key, value));
  }
  const accept = call.request.headers.get('accept') ?? '';
  return {
    call,
    table,
    user,
    filters,
    select: parseSelect(table, call.query.get('select')),
    single: accept.includes(OBJECT_MEDIA_TYPE),
    representation: preferences(call.request).has('return=representation'),
  };
}

async function callProcedure(call: Call, name: string, rpc: RpcRegistry, user: HostedUser | null, double: HostedDouble) {
  if (call.method !== 'POST') throw pgError(405, 'PGRST117', `Unsupported HTTP method: ${call.method}`);
  // A call without a body runs with no arguments, while a body that is not a JSON object is an
  // error.
  const body = call.body === undefined ? {} : call.body;
  if (call.body !== undefined && (!call.bodyIsJson || typeof body !== 'object' || body === null || Array.isArray(body))) {
    throw pgError(400, 'PGRST102', 'Empty or invalid json');
  }
  const args = body as JsonObject;
  const handler = rpc.get(name);
  if (!handler) {
    const names = Object.keys(args).sort().join(', ');
    throw pgError(
      404,
      'PGRST202',
      names
        ? `Could not find the function public.${name}(${names}) in the schema cache`
        : `Could not find the function public.${name} without parameters in the schema cache`,
      `Searched for the function public.${name}${names ? ` with parameters ${names}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  try {
    const result = await handler({ user, body: args, double, request: call.request });
    // Undefined means no result and gives 204; null is a result and is sent as JSON with status
    // 200.
    return result === undefined ? emptyResponse(204) : jsonResponse(200, result);
  } catch (error) {
    // An `RpcError` is an answer the procedure intended. Anything else is also recorded on the
    // call's entry, so the original error is kept beside the 500 response.
    if (error instanceof RpcError) return jsonResponse(error.status, error.toBody());
    call.entry.error = error;
    const message = error instanceof Error ? error.message : String(error);
    return jsonResponse(500, { message, code: 'XX000', details: null, hint: null });
  }
}

export type RestService = {
  handle(call: Call, subpath: string, caller: Caller): Promise<Response>;
};

/**
 * `double` is a function so that the instance is looked up on each procedure call and not fixed
 * when the service is created.
 */
export function createRestService(tables: TableRegistry, rpc: RpcRegistry, double: () => HostedDouble): RestService {
  async function route(call: Call, subpath: string, caller: Caller): Promise<Response> {
    // The caller is checked first, so an invalid token gets its 401 before any table or procedure
    // name is looked up.
    const user = userOf(caller);
    const procedure = /^\/rpc\/([^/]+)$/.exec(subpath);
    if (procedure?.[1] !== undefined) return callProcedure(call, decodeURIComponent(procedure[1]), rpc, user, double());

    const name = decodeURIComponent(/^\/([^/]+)$/.exec(subpath)?.[1] ?? '');
    const table = tables.table(name);
    if (!table) {
      throw pgError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
    }
    const req = tableRequest(call, table, user);
    switch (call.method) {
      case 'GET':
        return read(req);
      case 'POST':
        return insert(req);
      case 'PATCH':
        return update(req);
      case 'DELETE':
        return remove(req);
      default:
        throw pgError(405, 'PGRST117', `Unsupported HTTP method: ${call.method}`);
    }
  }

  return {
    async handle(call, subpath, caller) {
      try {
        // The `await` matters: returning the bare promise would let a rejection escape this `try`,
        // and a thrown `Answer` would not become a response.
        return await route(call, subpath, caller);
      } catch (error) {
        if (error instanceof Answer) return error.response;
        throw error;
      }
    },
  };
}
