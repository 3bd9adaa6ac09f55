import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { MAX_UPLOAD_BYTES } from '../src/documents';
import {
  ORIGIN,
  PDF,
  PNG,
  api,
  call,
  registerAndLogin,
  startServer,
  upload,
  type TestServer,
} from './helpers';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x10, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic'),
  Buffer.alloc(8),
]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

describe('document upload', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await registerAndLogin(server, '9100000001');
  });
  after(() => server.close());

  it('stores images and PDFs, typed by their content, and serves them back', async () => {
    const cases: [Buffer, string | undefined, string][] = [
      [JPEG, 'image/jpeg', 'image/jpeg'],
      [PNG, 'image/png', 'image/png'],
      [WEBP, 'image/webp', 'image/webp'],
      [HEIC, 'image/heic', 'image/heic'],
      [PDF, 'application/pdf', 'application/pdf'],
      // A picked file without a type arrives as octet-stream; the bytes decide.
      [PDF, 'application/octet-stream', 'application/pdf'],
      [JPEG, undefined, 'image/jpeg'],
      [PNG, 'image/jpeg', 'image/png'],
    ];
    for (const [bytes, declared, stored] of cases) {
      const answer = await upload(server, token, bytes, declared, 'RC front.jpg');
      assert.equal(answer.status, 201, `${declared} -> ${stored}`);
      const document = answer.body.data.document;
      assert.equal(document.type, stored);
      assert.equal(document.name, 'RC front.jpg');
      assert.ok(document.url.startsWith(`${ORIGIN}/files/`), document.url);

      const served = await call(server, 'GET', document.url.slice(ORIGIN.length));
      assert.equal(served.status, 200);
      assert.deepEqual(served.raw, bytes);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
    }
  });

  it('refuses other content with 415, whatever type it claims', async () => {
    const cases: [Buffer, string | undefined][] = [
      [HTML, 'image/png'],
      [HTML, 'application/octet-stream'],
      [Buffer.from('MZ executable'), undefined],
      [PNG, 'text/html'],
      [Buffer.alloc(0), 'image/png'],
    ];
    const filesBefore = readdirSync(server.uploadsDir).length;
    for (const [bytes, declared] of cases) {
      const answer = await upload(server, token, bytes, declared);
      assert.equal(answer.status, 415, `${declared} ${bytes.subarray(0, 8).toString()}`);
      assert.ok(answer.body.message);
    }
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore);
  });

  it('refuses a file over 10 MB with 413 and keeps nothing of it', async () => {
    const filesBefore = readdirSync(server.uploadsDir).length;
    const big = Buffer.concat([PDF, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const answer = await upload(server, token, big, 'application/pdf', 'big.pdf');
    assert.equal(answer.status, 413);
    assert.match(answer.body.message, /10 MB/);
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore);

    const exactly = Buffer.concat([PDF, Buffer.alloc(MAX_UPLOAD_BYTES - PDF.length)]);
    assert.equal((await upload(server, token, exactly, 'application/pdf')).status, 201);
  });

  it('needs a session and the field "document"', async () => {
    assert.equal((await upload(server, 'no-such-session')).status, 401);
    const wrongField = await upload(server, token, PNG, 'image/png', 'a.png', 'file');
    assert.equal(wrongField.status, 400);
    assert.equal(wrongField.body.field, 'document');
    const notMultipart = await api(server, 'POST', '/customer/uploads/document', {
      token,
      body: { document: 'x' },
    });
    assert.equal(notMultipart.status, 400);
  });

  it('keeps only the base name of the given file name for display', async () => {
    const answer = await upload(server, token, PNG, 'image/png', '../../etc/passwd.png');
    assert.equal(answer.body.data.document.name, 'passwd.png');
    assert.doesNotMatch(answer.body.data.document.url, /passwd|\.\./);
  });
});
