import type { Context } from '../context';
import { badRequest } from '../errors';
import {
  APPLICATION_STATUSES,
  applicationRecord,
  quoteRecord,
  userRecord,
  type ApplicationRow,
  type ApplicationStatus,
  type DocumentRow,
  type QuoteRow,
  type RecordRows,
  type UserRow,
} from '../records';
import { isoTimestamp } from '../validate';

// The staff list at a broker's scale: a page of 50 at a time, searched and filtered here rather than
// in the browser, and between pages only what changed since the last look.

export const PAGE_SIZE = 50;
const QUERY_MAX = 100;
/** Changes one answer carries; past this the console loads its page afresh. */
const CHANGES_MAX = 200;

/** The columns of an application that name a document. */
const DOCUMENT_COLUMNS = [
  'rc_front_id',
  'rc_back_id',
  'aadhaar_front_id',
  'aadhaar_back_id',
  'previous_policy_id',
  'policy_document_id',
] as const satisfies readonly (keyof ApplicationRow)[];

export interface ListQuery {
  page: number;
  status?: ApplicationStatus;
  /** The search as typed, trimmed, in lower case, its spaces made single. */
  search?: string;
  /** A cursor of an earlier answer: only what changed at or after it. */
  since?: string;
}

const one = (value: unknown) => (Array.isArray(value) ? value[0] : value);

/** The list's query string, refused with a 400 when it cannot be read. */
export function listQuery(query: Record<string, unknown>): ListQuery {
  const page = one(query.page);
  const status = one(query.status);
  const search = one(query.q);
  const since = one(query.since);
  const parsed: ListQuery = { page: 1 };
  if (page !== undefined && page !== '') {
    if (typeof page !== 'string' || !/^[1-9]\d{0,5}$/.test(page)) {
      throw badRequest('page', 'The page must be a whole number from 1.');
    }
    parsed.page = Number(page);
  }
  if (status !== undefined && status !== '') {
    if (!APPLICATION_STATUSES.includes(status as ApplicationStatus)) {
      throw badRequest('status', 'There is no such status.');
    }
    parsed.status = status as ApplicationStatus;
  }
  if (search !== undefined) {
    if (typeof search !== 'string' || [...search].length > QUERY_MAX) {
      throw badRequest('q', `Please search with at most ${QUERY_MAX} characters.`);
    }
    const folded = search.trim().toLowerCase().replace(/\s+/g, ' ');
    if (folded) parsed.search = folded;
  }
  if (since !== undefined) {
    const at = isoTimestamp(since);
    if (!at) throw badRequest('since', 'The since cursor is not one this list gave.');
    parsed.since = at;
  }
  return parsed;
}

/**
 * Where a search matches: in the vehicle number with its spaces and dashes left out, in the
 * customer's name, or, given digits (+91 or 91 before ten of them allowed), in a phone number.
 */
function searchClause(search: string): { sql: string; params: string[] } {
  const compact = search.replace(/[\s+-]/g, '');
  const digits = compact.replace(/^91(?=\d{10}$)/, '');
  const parts = ['instr(staff_fold(a.vehicle_number), ?) > 0', 'instr(staff_fold(u.name), ?) > 0'];
  const params = [compact, search];
  if (/^\d+$/.test(digits)) {
    parts.push('instr(u.phone, ?) > 0', 'instr(a.mobile_number, ?) > 0');
    params.push(digits, digits);
  }
  return { sql: `(${parts.join(' OR ')})`, params };
}

const ORDER = 'ORDER BY a.updated_at DESC, a.rowid DESC';

export function registerListFunctions(ctx: Context): void {
  // SQLite's lower() folds ASCII only; the names are matched as the console folds the search.
  ctx.db.function('staff_fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : '',
  );
}

/** The applications of a page or of a change set, each with its customer and quotes. */
function withRelated(ctx: Context, rows: ApplicationRow[]) {
  // Each table is read once for all of them, not per application.
  const ids = JSON.stringify(rows.map(row => row.id));
  const users = JSON.stringify(rows.map(row => row.user_id));
  const docs = JSON.stringify(
    rows.flatMap(row => DOCUMENT_COLUMNS.map(column => row[column]).filter(Boolean)),
  );
  const inList = 'IN (SELECT value FROM json_each(?))';
  const byId = <T extends { id: string }>(list: T[]) => new Map(list.map(item => [item.id, item]));
  const customers = byId(
    ctx.db.prepare(`SELECT * FROM users WHERE id ${inList}`).all(users) as UserRow[],
  );
  const quotes = ctx.db
    .prepare(`SELECT * FROM quotes WHERE application_id ${inList} ORDER BY premium ASC, rowid ASC`)
    .all(ids) as QuoteRow[];
  const documents = byId(
    ctx.db.prepare(`SELECT * FROM documents WHERE id ${inList}`).all(docs) as DocumentRow[],
  );
  const quotesById = byId(quotes);
  const quotesOf = new Map<string, QuoteRow[]>();
  for (const quote of quotes) {
    const list = quotesOf.get(quote.application_id);
    if (list) list.push(quote);
    else quotesOf.set(quote.application_id, [quote]);
  }
  const loaded: RecordRows = {
    document: id => documents.get(id),
    quote: id => quotesById.get(id),
  };
  return rows.map(row => ({
    ...applicationRecord(ctx, row, loaded),
    customer: userRecord(customers.get(row.user_id) as UserRow),
    quotes: (quotesOf.get(row.id) ?? []).map(quoteRecord),
  }));
}

/** The cursor of now: the last change of any application, for the next `since`. */
function cursorOf(ctx: Context): string | null {
  const { last } = ctx.db.prepare('SELECT MAX(updated_at) AS last FROM applications').get() as {
    last: string | null;
  };
  return last;
}

export function staffList(ctx: Context, query: ListQuery) {
  const where: string[] = [];
  const params: unknown[] = [];
  if (query.status) {
    where.push('a.status = ?');
    params.push(query.status);
  }
  if (query.search) {
    const clause = searchClause(query.search);
    where.push(clause.sql);
    params.push(...clause.params);
  }
  const from = `FROM applications a JOIN users u ON u.id = a.user_id${
    where.length ? ` WHERE ${where.join(' AND ')}` : ''
  }`;
  // One synchronous read: no change can fall between the cursor and the rows it covers.
  return ctx.db.transaction(() => {
    const cursor = cursorOf(ctx);
    const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM applications').get() as {
      total: number;
    };
    if (query.since) {
      // At or after the cursor: a change in the cursor's own millisecond is not lost, at the
      // price of answering the cursor's own records again.
      const rows = ctx.db
        .prepare(`SELECT a.* FROM applications a WHERE a.updated_at >= ? ${ORDER} LIMIT ?`)
        .all(query.since, CHANGES_MAX + 1) as ApplicationRow[];
      return {
        applications: withRelated(ctx, rows.slice(0, CHANGES_MAX)),
        changes: { more: rows.length > CHANGES_MAX },
        cursor,
        total,
      };
    }
    const { matching } = ctx.db.prepare(`SELECT COUNT(*) AS matching ${from}`).get(...params) as {
      matching: number;
    };
    const rows = ctx.db
      .prepare(`SELECT a.* ${from} ${ORDER} LIMIT ? OFFSET ?`)
      .all(...params, PAGE_SIZE, (query.page - 1) * PAGE_SIZE) as ApplicationRow[];
    return {
      applications: withRelated(ctx, rows),
      page: {
        number: query.page,
        size: PAGE_SIZE,
        matching,
        pages: Math.max(1, Math.ceil(matching / PAGE_SIZE)),
      },
      cursor,
      total,
    };
  })();
}

/** One application as the list shows it. */
export function staffRecord(ctx: Context, row: ApplicationRow) {
  return withRelated(ctx, [row])[0];
}
