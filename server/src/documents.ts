import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { isoNow, type Context } from './context';
import { HttpError } from './errors';
import { fileUrl, type DocumentRow } from './records';
import { newId, newToken } from './security';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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
  if (bytes.length >= 5 && ascii(0, 5) === '%PDF-') return 'application/pdf';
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

/** Keeps the name for display only; the stored file gets a random name. */
function displayName(name: string | undefined, type: string): string {
  const base = path
    .basename((name ?? '').replace(/\\/g, '/'))
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return (base || `document.${EXTENSIONS[type]}`).slice(0, 200);
}

export async function storeDocument(
  ctx: Context,
  userId: string,
  file: { name?: string; declaredType?: string; bytes: Buffer },
): Promise<DocumentRow> {
  const type = checkedType(file.declaredType, file.bytes);
  return saveDocument(ctx, userId, displayName(file.name, type), type, file.bytes);
}

export async function saveDocument(
  ctx: Context,
  userId: string,
  name: string,
  type: string,
  bytes: Buffer | Uint8Array,
): Promise<DocumentRow> {
  const storedName = `${newToken()}.${EXTENSIONS[type] ?? 'bin'}`;
  await mkdir(ctx.uploadsDir, { recursive: true });
  await writeFile(path.join(ctx.uploadsDir, storedName), bytes, { flag: 'wx' });
  const row: DocumentRow = {
    id: newId(),
    user_id: userId,
    stored_name: storedName,
    name,
    type,
    size: bytes.length,
    created_at: isoNow(ctx),
  };
  ctx.db
    .prepare(
      'INSERT INTO documents (id, user_id, stored_name, name, type, size, created_at) VALUES (@id, @user_id, @stored_name, @name, @type, @size, @created_at)',
    )
    .run(row);
  return row;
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

export async function removeFiles(ctx: Context, storedNames: string[]): Promise<void> {
  await Promise.all(
    storedNames.map(name => rm(path.join(ctx.uploadsDir, path.basename(name)), { force: true })),
  );
}
