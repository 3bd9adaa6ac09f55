import { readdirSync, renameSync, rmSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { isoNow, type Context } from './context';
import type { Db } from './db';
import { HttpError } from './errors';
import { fileUrl, type DocumentRow } from './records';
import { newId, newToken } from './security';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const ONE_FILE = 'Send one file per upload.';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/pdf': 'pdf',
};

const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'hevc',
  'hevx',
  'heim',
  'heis',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

/** The file's real type from its first bytes, or undefined when it is none of the accepted ones. */
export function detectType(bytes: Buffer): string | undefined {
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12)))
    return 'image/heic';
  // A PDF ends with its end-of-file marker, which readers look for in the last kilobyte.
  const tail = ascii(Math.max(0, bytes.length - 1024), bytes.length);
  if (bytes.length >= 5 && ascii(0, 5) === '%PDF-' && tail.includes('%%EOF')) {
    return 'application/pdf';
  }
  return undefined;
}

// Declared types that say nothing about the content; the bytes decide for these.
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);
const DECLARED_ALIASES: Record<string, string> = {
  'image/jpg': 'image/jpeg',
  'image/pjpeg': 'image/jpeg',
  'image/heif': 'image/heic',
  'image/heic-sequence': 'image/heic',
  'image/heif-sequence': 'image/heic',
};

/**
 * Accepts a file only when its bytes are an image or PDF and its declared type, if it names
 * one, is also an image or PDF.
 */
export function checkedType(declared: string | undefined, bytes: Buffer): string {
  const detected = detectType(bytes);
  const claim = (declared ?? '').split(';')[0].trim().toLowerCase();
  const normalised = DECLARED_ALIASES[claim] ?? claim;
  if (!detected || (!GENERIC_TYPES.has(normalised) && !(normalised in EXTENSIONS))) {
    throw new HttpError(415, 'Only images (JPEG, PNG, WebP, HEIC) and PDF files can be uploaded.');
  }
  return detected;
}

// What would make a name show as something else: controls, line and paragraph separators,
// direction marks and overrides, and the characters that draw nothing (zero-width spaces, word
// joiners, fillers such as U+3164).
const UNSHOWN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/gu;

const NAME_MAX = 200;
// A name's own extension is kept when it is short enough to be one.
const EXTENSION = /\.[^.\s]{1,10}$/u;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text cut to at most `max` UTF-16 units, never inside a character a person sees as one. */
function cutToFit(text: string, max: number): string {
  let cut = '';
  for (const { segment } of graphemes.segment(text)) {
    if (cut.length + segment.length > max) break;
    cut += segment;
  }
  return cut;
}

/** Keeps the name for display only; the stored file gets a random name. */
export function displayName(name: string | undefined, type: string): string {
  // A name decoded from another charset can hold a lone half of a pair, which no store keeps.
  const wellFormed = (name ?? '').replace(/[\uD800-\uDFFF]/gu, '\uFFFD');
  let base = path.basename(wellFormed.replace(/\\/g, '/').replace(UNSHOWN, '')).trim();
  if (base.length > NAME_MAX) {
    const extension = EXTENSION.exec(base)?.[0] ?? '';
    const stem = base.slice(0, base.length - extension.length);
    base = `${cutToFit(stem, NAME_MAX - extension.length).trimEnd()}${extension}`;
  }
  // Nothing visible before the extension: the name says nothing, so it becomes a plain one.
  return /[^\s.]/u.test(base.replace(/\.[^.]*$/, '')) ? base : `document.${EXTENSIONS[type]}`;
}

/** A customer's upload, within the customer's quota; undefined when the customer is gone. */
export async function storeDocument(
  ctx: Context,
  userId: string,
  file: { name?: string; declaredType?: string; bytes: Buffer },
): Promise<DocumentRow | undefined> {
  const type = checkedType(file.declaredType, file.bytes);
  return saveDocument(ctx, userId, displayName(file.name, type), type, file.bytes, {
    quota: true,
  });
}

// Files arrive under this prefix and get their real name once their row is committed; the
// static handler serves no dotfiles, and a start removes what a crash left behind.
const INCOMING_PREFIX = '.incoming-';

/**
 * Stores a file and its row. Answers undefined, keeping nothing, when the owner no longer
 * exists; with `quota`, refuses an upload over the owner's allowance of unused ones.
 */
export async function saveDocument(
  ctx: Context,
  userId: string,
  name: string,
  type: string,
  bytes: Buffer | Uint8Array,
  options: { quota?: boolean } = {},
): Promise<DocumentRow | undefined> {
  const storedName = `${newToken()}.${EXTENSIONS[type] ?? 'bin'}`;
  const finalPath = path.join(ctx.uploadsDir, storedName);
  const incoming = path.join(ctx.uploadsDir, `${INCOMING_PREFIX}${storedName}`);
  await mkdir(ctx.uploadsDir, { recursive: true });
  await writeFile(incoming, bytes, { flag: 'wx' });
  const row: DocumentRow = {
    id: newId(),
    user_id: userId,
    stored_name: storedName,
    name,
    type,
    size: bytes.length,
    created_at: isoNow(ctx),
  };
  let expired: string[] = [];
  try {
    const inserted = ctx.db.transaction(() => {
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) return false;
      if (options.quota) expired = takeUploadQuota(ctx, userId);
      ctx.db
        .prepare(
          'INSERT INTO documents (id, user_id, stored_name, name, type, size, created_at) VALUES (@id, @user_id, @stored_name, @name, @type, @size, @created_at)',
        )
        .run(row);
      return true;
    })();
    if (!inserted) return undefined;
    // In the same turn as the commit, so an account deletion cannot come between row and file.
    try {
      renameSync(incoming, finalPath);
    } catch (error) {
      ctx.db.prepare('DELETE FROM documents WHERE id = ?').run(row.id);
      throw error;
    }
    return row;
  } finally {
    await rm(incoming, { force: true });
    await removeFiles(ctx, expired);
  }
}

// Documents of a customer that no application points at and no other record holds.
const UNATTACHED = `
  SELECT id, stored_name, created_at FROM documents d
  WHERE d.user_id = @userId AND NOT EXISTS (
    SELECT 1 FROM applications a WHERE a.user_id = d.user_id AND d.id IN (
      a.rc_front_id, a.rc_back_id, a.aadhaar_front_id, a.aadhaar_back_id,
      a.previous_policy_id, a.policy_document_id))
  AND NOT EXISTS (SELECT 1 FROM held_documents h WHERE h.document_id = d.id)`;

/**
 * Inside the upload's transaction: drops the customer's unused uploads that have expired and
 * refuses the upload when the rest fill the allowance. Answers the files to remove.
 */
function takeUploadQuota(ctx: Context, userId: string): string[] {
  const { maxUnattached, unattachedTtlMs } = ctx.limits.storage;
  const cutoff = new Date(ctx.now() - unattachedTtlMs).toISOString();
  const unattached = ctx.db.prepare(UNATTACHED).all({ userId }) as {
    id: string;
    stored_name: string;
    created_at: string;
  }[];
  const expired = unattached.filter(doc => doc.created_at < cutoff);
  const remove = ctx.db.prepare('DELETE FROM documents WHERE id = ?');
  for (const doc of expired) remove.run(doc.id);
  if (unattached.length - expired.length >= maxUnattached) {
    throw new HttpError(
      429,
      'Too many uploaded documents are waiting for an application. Please submit your application, or try again later.',
    );
  }
  return expired.map(doc => doc.stored_name);
}

export const storedDocument = (ctx: Context, row: DocumentRow) => ({
  name: row.name,
  url: fileUrl(ctx, row.stored_name),
  type: row.type,
});

/** The customer's own uploaded document behind a URL this server handed out, if any. */
export function documentByUrl(ctx: Context, userId: string, url: unknown): DocumentRow | undefined {
  if (typeof url !== 'string') return undefined;
  const prefix = `${ctx.origin()}/files/`;
  if (!url.startsWith(prefix)) return undefined;
  const storedName = url.slice(prefix.length);
  const row = ctx.db.prepare('SELECT * FROM documents WHERE stored_name = ?').get(storedName) as
    | DocumentRow
    | undefined;
  return row && row.user_id === userId ? row : undefined;
}

/** At start: removes files that no row names, such as uploads cut off by a crash. */
export function removeStrayFiles(db: Db, uploadsDir: string): number {
  const known = new Set(
    (db.prepare('SELECT stored_name FROM documents').all() as { stored_name: string }[]).map(
      row => row.stored_name,
    ),
  );
  let removed = 0;
  for (const entry of readdirSync(uploadsDir, { withFileTypes: true })) {
    if (entry.isFile() && !known.has(entry.name)) {
      rmSync(path.join(uploadsDir, entry.name), { force: true });
      removed += 1;
    }
  }
  return removed;
}

export async function removeFiles(ctx: Context, storedNames: string[]): Promise<void> {
  await Promise.all(
    storedNames.map(name => rm(path.join(ctx.uploadsDir, path.basename(name)), { force: true })),
  );
}
