/*
 * Runs the upload endpoint through real requests and checks what it accepts, what it stores on
 * disk and how it treats slow, broken or abandoned connections. Most tests get a token from
 * `registerAndLogin` and go through `upload`, `api` or `call`; the ones that depend on timing or
 * raw request lines listen on a free port and write to a socket themselves. Inside a `describe`
 * block the tests share one server and one upload directory, so files pile up from test to test.
 * Refusals are therefore checked by comparing the number of files before and after, not by
 * expecting an empty directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it, test } from 'node:test';
import { MAX_UPLOAD_BYTES } from '../src/documents';
import {
  ORIGIN,
  PDF,
  PNG,
  api,
  call,
  createRequest,
  registerAndLogin,
  startServer,
  upload,
  type TestServer,
} from './helpers';

/**
 * Eight bytes are enough here because the type is read from the leading marks; nothing in these
 * tests needs a decodable picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
/**
 * `RIFF` is shared by several formats, so the telling mark is `WEBP` at offset 8, after the four
 * length bytes.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x10, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
/**
 * The mark starts at offset 4, behind a four-byte box length: `ftyp`, then the brand `heic` at
 * offset 8.
 */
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
    // Each row holds the bytes, the declared type and the type expected in the answer. In the last
    // row PNG bytes declared as JPEG are accepted and stored as `image/png`, so a wrong but
    // acceptable declaration is corrected, not refused.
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

      // The answer carries an absolute URL, while `call` takes a path, so the origin is cut off
      // first.
      const served = await call(server, 'GET', document.url.slice(ORIGIN.length));
      assert.equal(served.status, 200);
      assert.deepEqual(served.raw, bytes);
      // These two headers keep a browser from guessing another type for the bytes and from showing
      // the file as a page of this origin.
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.equal(served.headers['content-disposition'], 'attachment');
    }
  });

  it('refuses other content with 415, whatever type it claims', async () => {
    // Both sides have to pass: real PNG bytes declared as `text/html` are refused just like HTML
    // declared as PNG. In the last row the same `PDF` accepted above fails once 2048 spaces follow
    // it, because its end marker is then too far from the end of the file.
    const cases: [Buffer, string | undefined][] = [
      [HTML, 'image/png'],
      [HTML, 'application/octet-stream'],
      [Buffer.from('MZ executable'), undefined],
      [PNG, 'text/html'],
      [Buffer.alloc(0), 'image/png'],
      // A PDF header in front of a page is no PDF without the end-of-file marker.
      [Buffer.concat([Buffer.from('%PDF-1.4\n'), HTML]), 'application/pdf'],
      [Buffer.concat([PDF, Buffer.alloc(2048, 0x20)]), 'application/pdf'],
    ];
    // The accepted uploads of the test before are still in the directory, so the baseline is taken
    // here and is not zero.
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
    // The size is over the limit by exactly `PDF.length` bytes, and the file starts as a genuine
    // PDF, so the size is what gets it refused.
    const big = Buffer.concat([PDF, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const answer = await upload(server, token, big, 'application/pdf', 'big.pdf');
    assert.equal(answer.status, 413);
    assert.match(answer.body.message, /10 MB/);
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore);

    // PDF + (limit - 2 × PDF) + PDF adds up to the limit itself, which must still be accepted. The
    // second copy puts an end marker at the very end; with zero padding there instead, the file
    // could be refused for its content and the test would say nothing about size.
    const exactly = Buffer.concat([PDF, Buffer.alloc(MAX_UPLOAD_BYTES - 2 * PDF.length), PDF]);
    assert.equal(exactly.length, MAX_UPLOAD_BYTES);
    assert.equal((await upload(server, token, exactly, 'application/pdf')).status, 201);
  });

  it('needs a session and the field "document"', async () => {
    assert.equal((await upload(server, 'no-such-session')).status, 401);
    // The last argument replaces the form field's name, and the error must name the field that was
    // expected, not the one sent.
    const wrongField = await upload(server, token, PNG, 'image/png', 'a.png', 'file');
    assert.equal(wrongField.status, 400);
    assert.equal(wrongField.body.field, 'document');
    const notMultipart = await api(server, 'POST', '/customer/uploads/document', {
      token,
      body: { document: 'x' },
    });
    assert.equal(notMultipart.status, 400);
  });

  it('answers a multipart body it cannot read with 400 and keeps nothing of it', async () => {
    const filesBefore = readdirSync(server.uploadsDir).length;
    const head =
      '--b\r\nContent-Disposition: form-data; name="document"; filename="a.png"\r\n' +
      'Content-Type: image/png\r\n\r\n';
    // In order: no boundary parameter at all, a body in which the announced boundary never
    // appears, a part that is cut off, and a part whose header line has no colon. The third
    // delivers all the file's bytes before the body ends, so the file count below matters most for
    // it.
    const cases: [string, Buffer | string][] = [
      ['multipart/form-data', 'x'],
      ['multipart/form-data; boundary=x', '{"document":"x"}'],
      // The closing boundary never comes.
      ['multipart/form-data; boundary=b', Buffer.concat([Buffer.from(head), PNG])],
      ['multipart/form-data; boundary=b', '--b\r\nnot a header\r\n\r\nabc\r\n--b--\r\n'],
    ];
    for (const [type, payload] of cases) {
      // `inject` hands the request to Fastify without a socket and lets the test pair any content
      // type with any payload, which a helper that builds correct multipart bodies could not do.
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/v1/customer/uploads/document',
        payload,
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
      });
      assert.equal(response.statusCode, 400, `${type} ${String(payload).slice(0, 40)}`);
      assert.ok(JSON.parse(response.body).message);
    }
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore);
  });

  it('keeps only the base name of the given file name for display', async () => {
    const answer = await upload(server, token, PNG, 'image/png', '../../etc/passwd.png');
    assert.equal(answer.body.data.document.name, 'passwd.png');
    // The given name is for display alone; no part of it may reach the URL.
    assert.doesNotMatch(answer.body.data.document.url, /passwd|\.\./);
  });
});

describe('upload allowance', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // With four places, filling the allowance takes few uploads. The lifetime of 60 seconds is
    // passed by moving `server.clock`, not by waiting.
    server = await startServer({
      limits: { storage: { maxUnattached: 4, unattachedTtlMs: 60_000 } },
    });
    token = await registerAndLogin(server, '9100000002');
  });
  after(() => server.close());

  it('caps the uploads no application uses, also when they arrive at once', async () => {
    // Which four of the ten win is not fixed, so the statuses are counted instead of compared in
    // order. If the server counted existing uploads and stored the new one without holding the
    // place in between, simultaneous requests could all see room and more than four would pass.
    const statuses = (
      await Promise.all(Array.from({ length: 10 }, () => upload(server, token)))
    ).map(answer => answer.status);
    assert.deepEqual(
      [statuses.filter(s => s === 201).length, statuses.filter(s => s === 429).length],
      [4, 6],
    );
    const refused = await upload(server, token);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /submit your application/);
    // This exact count holds because the server is fresh and this test runs first; an upload added
    // before it would break it.
    assert.equal(readdirSync(server.uploadsDir).length, 4);

    // Another customer has an allowance of their own.
    const other = await registerAndLogin(server, '9100000003');
    assert.equal((await upload(server, other)).status, 201);
  });

  it('frees the allowance when an application uses the uploads, or when they expire', async () => {
    const customer = await registerAndLogin(server, '9100000004');
    const request = await createRequest(server, customer);
    // `createRequest` has already used up the customer's four places with the documents of the
    // request. Sending the application attaches them, which is what makes room for the next
    // upload.
    await api(server, 'POST', '/customer/applications', { token: customer, body: request });
    const waiting = await upload(server, customer);
    assert.equal(waiting.status, 201, 'the four used ones no longer count');
    // `waiting` and these three fill the four places again, so the following upload is the first
    // over the limit.
    for (let i = 0; i < 3; i += 1) await upload(server, customer);
    assert.equal((await upload(server, customer)).status, 429);

    // Besides this customer's files, the directory holds five from the test before: four of the
    // first customer and one of the other. They are past their lifetime too once the clock moves,
    // yet the expected count keeps them, so an upload clears the expired files of its own customer
    // and leaves those of others.
    const filesBefore = readdirSync(server.uploadsDir).length;
    // One millisecond past the lifetime, so the result does not hang on how the exact limit is
    // treated.
    server.clock.now += 60_000 + 1;
    assert.equal((await upload(server, customer)).status, 201);
    // The four expired files went, the new one came; the application's documents stay.
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore - 4 + 1);
    const served = await call(server, 'GET', new URL(request.rcFrontDocument.url).pathname);
    assert.equal(served.status, 200);
    // The body is the earlier request with one document swapped for the expired upload, and the
    // error has to point at that field.
    const late = await api(server, 'POST', '/customer/applications', {
      token: customer,
      body: { ...request, rcFrontDocument: waiting.body.data.document },
    });
    assert.equal(late.status, 400, 'an expired upload cannot be attached any more');
    assert.equal(late.body.field, 'rcFrontDocument');
  });
});

test('a start removes the files that no record names, such as uploads cut off by a crash', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillofin-restart-'));
  // Both servers get the same database and directory, which is what turns the second start into a
  // restart.
  const options = {
    dbFile: path.join(dir, 'quillofin.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
  };
  try {
    const first = await startServer(options);
    const token = await registerAndLogin(first, '9100000005');
    const kept = (await upload(first, token)).body.data.document;
    // The first server has to be closed before the stray files are written and the second one
    // opens the same database.
    await first.close();
    // One stray is a fragment under a temporary-looking name, the other a complete PDF under an
    // ordinary name. Both must go, since a database record decides what stays, not the name or the
    // content.
    writeFileSync(path.join(options.uploadsDir, '.incoming-half-written.png'), PNG.subarray(0, 4));
    writeFileSync(path.join(options.uploadsDir, 'no-row.pdf'), PDF);

    const second = await startServer(options);
    try {
      // Comparing the whole listing proves both things at once: the strays are gone and the
      // recorded file is still there. It also requires the cleanup to be finished when
      // `startServer` resolves.
      assert.deepEqual(readdirSync(options.uploadsDir), [path.basename(kept.url)]);
      assert.equal((await call(second, 'GET', new URL(kept.url).pathname)).status, 200);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('connection limits', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    // Scaled down from 150 s for the whole request and 60 s without a byte.
    server = await startServer({ limits: { timeouts: { requestMs: 1500, idleMs: 500 } } });
    // Port 0 lets the system pick a free port, which is read back for `trickle`. A real socket is
    // needed because `inject` has no connection that could time out.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(() => server.close());

  /** Sends the body a byte at a time every `pace` ms; answers what came back and when the socket closed. */
  function trickle(body: string, pace: number, bytes = body.length) {
    // The promise settles on `close` alone, so a cut connection is a result to inspect, not a
    // failure. `Content-Length` announces the full body even when `bytes` is smaller, which leaves
    // the server waiting for the rest. Length and single characters stand for bytes, so `body`
    // must be plain ASCII.
    return new Promise<{ answer: string; closedAfter: number }>(resolve => {
      const started = Date.now();
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let sent = 0;
      socket.write(
        'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n' +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // The timer runs on after the last byte has been sent, merely counting, until `close` clears
      // it.
      const timer = setInterval(() => {
        if (sent < bytes && !socket.destroyed) socket.write(body[sent]);
        sent += 1;
      }, pace);
      socket.on('data', chunk => {
        answer += chunk.toString('latin1');
      });
      // A reset by the server raises `error`, which would end the process without a listener;
      // `close` follows and resolves the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, closedAfter: Date.now() - started });
      });
      // Whatever the server does, the test ends.
      setTimeout(() => socket.destroy(), 4000).unref();
    });
  }

  // The credentials match no customer of this server, so a 401 shows that the whole body was
  // received and handled.
  const login = JSON.stringify({ phone: '9100000009', password: 'not-the-password' });

  it('closes a connection whose body stalls', async () => {
    // Three bytes go out at about 100, 200 and 300 ms, then nothing. The idle limit of 500 ms
    // should end it near 800 ms, well before the request limit of 1500 ms, so the bound tells
    // which limit acted. The empty answer means the connection is closed without a response.
    const { answer, closedAfter } = await trickle(login, 100, 3);
    assert.equal(answer, '');
    assert.ok(closedAfter < 1500, `closed after ${closedAfter} ms`);
  });

  it('lets a slow body that keeps coming finish, up to the request limit', async () => {
    // About 1 s in all, twice the idle limit, with no gap as long as it.
    const slow = await trickle(login, 1000 / login.length);
    assert.match(slow.answer, /^HTTP\/1\.1 401 /);

    // The body is 252 characters, which at 50 ms each would take over 12 seconds. No gap comes
    // near the idle limit, so the request limit has to stop it, and unlike a stall it is answered
    // with 408. Spaces after the JSON keep the body valid while making it longer.
    const endless = await trickle(`${login}${' '.repeat(200)}`, 50);
    assert.match(endless.answer, /^HTTP\/1\.1 408 /);
    assert.ok(endless.closedAfter < 2500, `closed after ${endless.closedAfter} ms`);
  });
});

test('closes a kept-alive connection once it has been idle for the idle limit', async () => {
  // Scaled down from 60 s; Node's own margin past the keep-alive time is 1 s whatever the limit.
  const server = await startServer({ limits: { timeouts: { idleMs: 1500 } } });
  try {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const closedAfter = await new Promise<number>(resolve => {
      const socket = connect(port, '127.0.0.1');
      let answered = 0;
      // HTTP/1.1 keeps the connection open unless told otherwise, so leaving out `Connection:
      // close` is what makes the server hold it.
      socket.write('GET /api/v1/app/version HTTP/1.1\r\nHost: localhost\r\n\r\n');
      socket.on('data', () => {
        // `||=` keeps the time of the first chunk, so an answer arriving in pieces does not
        // restart the measurement.
        answered ||= Date.now();
      });
      socket.on('error', () => undefined);
      // Without an answer the result is -1, which fails the range check below instead of passing
      // as a quick close.
      socket.on('close', () => resolve(answered ? Date.now() - answered : -1));
      // If the server never closes, this ends the test after 4 seconds, too late for the upper
      // bound of 2200 ms, so it fails and does not hang.
      setTimeout(() => socket.destroy(), 4000).unref();
    });
    // Fastify's own keep-alive would hold it for 73 s.
    assert.ok(
      closedAfter >= 1400 && closedAfter < 2200,
      `closed ${closedAfter} ms after the answer`,
    );
  } finally {
    await server.close();
  }
});

describe('upload content and names', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // All the tests here upload as the same customer, so the allowance is raised far above what
    // they use together; otherwise later ones would get 429.
    server = await startServer({ limits: { storage: { maxUnattached: 100 } } });
    token = await registerAndLogin(server, '9100000020');
  });
  after(() => server.close());

  it('tells each accepted type by its own marks, and refuses what only nearly has them', async () => {
    // A row without a type expects 415. The near misses differ from a good file in one decisive
    // place: the third JPEG byte, the eighth PNG byte, the mark at offset 8 for RIFF and `ftyp`,
    // and the end marker for PDF.
    const cases: [string, Buffer, string | undefined][] = [
      ['JPEG', JPEG, 'image/jpeg'],
      ['PNG', PNG, 'image/png'],
      ['WebP', WEBP, 'image/webp'],
      ['HEIF', HEIC, 'image/heic'],
      ['PDF', PDF, 'application/pdf'],
      ['JPEG without its third byte', Buffer.from([0xff, 0xd8, 0x00, 0xe0, 0, 0, 0, 0]), undefined],
      [
        'PNG with a wrong last signature byte',
        Buffer.concat([PNG.subarray(0, 7), Buffer.from('xrest of it')]),
        undefined,
      ],
      [
        'RIFF that is not WebP',
        Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('AVI LIST')]),
        undefined,
      ],
      [
        'ftyp of another brand',
        Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(8)]),
        undefined,
      ],
      ['PDF without its end marker', Buffer.from('%PDF-1.4\n%test\n'), undefined],
    ];
    for (const [what, bytes, type] of cases) {
      // The declared type is the same neutral one for all rows, so the bytes alone explain the
      // different outcomes.
      const answer = await upload(server, token, bytes, 'application/octet-stream', 'scan');
      assert.equal(answer.status, type ? 201 : 415, what);
      if (type) assert.equal(answer.body.data.document.type, type, what);
    }
  });

  it('takes the usual other names of the accepted types', async () => {
    // A declared type that is not accepted leads to 415 even for good bytes, so these aliases have
    // to be known to the server. The last row adds capitals and a parameter, neither of which may
    // matter.
    const cases: [Buffer, string, string][] = [
      [JPEG, 'image/jpg', 'image/jpeg'],
      [JPEG, 'image/pjpeg', 'image/jpeg'],
      [HEIC, 'image/heif', 'image/heic'],
      [HEIC, 'image/heif-sequence', 'image/heic'],
      [JPEG, 'IMAGE/JPEG; charset=binary', 'image/jpeg'],
    ];
    for (const [bytes, declared, stored] of cases) {
      const answer = await upload(server, token, bytes, declared, 'photo');
      assert.equal(answer.status, 201, declared);
      assert.equal(answer.body.data.document.type, stored);
    }
  });

  it('removes what would disguise a file name, and names an empty one "document"', async () => {
    // U+202E makes the text after it display right to left, so the first name would appear to end
    // in `.pdf` although it ends in `.exe`; with the mark removed the real ending shows. When
    // nothing visible is left before the extension, the name becomes `document` with the extension
    // of the stored type: the row ending in `.png` holds PDF bytes and comes out as
    // `document.pdf`.
    const cases: [string, string][] = [
      ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
      ['scan\u2066.pdf\u2069', 'scan.pdf'],
      ['RC\u2028front\u2029.pdf', 'RCfront.pdf'],
      ['pol\u200Bicy\uFEFF.pdf', 'policy.pdf'],
      ['\u200B\u2060\u3164', 'document.pdf'],
      ['\u200B.pdf', 'document.pdf'],
      ['folder/../\u3164\u3164.png', 'document.pdf'],
      ['पॉलिसी.pdf', 'पॉलिसी.pdf'],
    ];
    for (const [given, shown] of cases) {
      const answer = await upload(server, token, PDF, 'application/pdf', given);
      assert.equal(answer.status, 201, JSON.stringify(given));
      assert.equal(answer.body.data.document.name, shown, JSON.stringify(given));
    }
  });

  it('keeps every name whole and well formed, so the application can be sent with it', async () => {
    /** An upload whose file name is given as raw header bytes. */
    const named = async (disposition: Buffer) => {
      const boundary = 'raw-name';
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="document"; `),
        disposition,
        Buffer.from('\r\nContent-Type: image/png\r\n\r\n'),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const answer = await call(server, 'POST', '/api/v1/customer/uploads/document', {
        token,
        body: payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      assert.equal(answer.status, 201);
      return answer.body.data.document;
    };
    const quoted = (name: string | Buffer) =>
      Buffer.concat([Buffer.from('filename="'), Buffer.from(name), Buffer.from('"')]);
    // The extension is kept, so a limit of 200 UTF-16 units leaves 196 for the rest. After 195
    // letters one unit is free, but an emoji needs two, so it is dropped whole. A flag takes four:
    // after 193 letters three are free and it goes, after 192 it fits exactly and the `yyyy`
    // behind it is cut.
    const cases: [string, Buffer, string][] = [
      // Cut at 200 units, these would end inside the emoji, or between the flag's two halves.
      ['an emoji at the cut', quoted(`${'x'.repeat(195)}😀😀.png`), `${'x'.repeat(195)}.png`],
      ['a flag at the cut', quoted(`${'x'.repeat(193)}🇮🇳.pdf`), `${'x'.repeat(193)}.pdf`],
      ['a flag that fits', quoted(`${'x'.repeat(192)}🇮🇳yyyy.pdf`), `${'x'.repeat(192)}🇮🇳.pdf`],
      [
        'bytes that are not UTF-8',
        quoted(Buffer.from('scan\xff\xfe.png', 'latin1')),
        'scan\uFFFD\uFFFD.png',
      ],
      [
        'a lone half of a pair in UTF-16',
        Buffer.from("filename*=utf-16le''%3D%D8a%00.%00p%00n%00g%00"),
        '\uFFFDa.png',
      ],
    ];
    const documents = [];
    for (const [what, disposition, shown] of cases) {
      const document = await named(disposition);
      assert.equal(document.name, shown, what);
      // `isWellFormed` is false for a string with half a surrogate pair. The last case sends the
      // bytes 3D D8, which in little-endian order are 0xD83D, a first half, followed by `a`
      // instead of a second half, so U+FFFD has to take its place.
      assert.ok(document.name.isWellFormed(), what);
      documents.push(document);
    }
    const request = await createRequest(server, token);
    // The documents go back exactly as the upload answered them, which shows that shortened and
    // repaired names are accepted by the application route and stored unchanged.
    const created = await api(server, 'POST', '/customer/applications', {
      token,
      body: {
        ...request,
        rcFrontDocument: documents[0],
        rcBackDocument: documents[1],
        aadhaarFrontDocument: documents[3],
        aadhaarBackDocument: documents[4],
        previousPolicy: documents[2],
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const stored = created.body.data.application;
    assert.deepEqual(
      [stored.rcFrontDocument.name, stored.aadhaarBackDocument.name],
      [documents[0].name, documents[4].name],
    );
  });

  it('refuses an upload of two files and keeps neither', async () => {
    const filesBefore = readdirSync(server.uploadsDir).length;
    const boundary = 'two-files';
    const part = (name: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="${name}"\r\n` +
      'Content-Type: application/pdf\r\n\r\n';
    // Three files check that further parts after the second do not change the answer or leave
    // something behind.
    for (const count of [2, 3]) {
      const payload = Buffer.concat([
        ...Array.from({ length: count }, (_, i) => [
          Buffer.from(part(`f${i}.pdf`)),
          PDF,
          Buffer.from('\r\n'),
        ]).flat(),
        Buffer.from(`--${boundary}--\r\n`),
      ]);
      const response = await call(server, 'POST', '/api/v1/customer/uploads/document', {
        token,
        body: payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      assert.equal(response.status, 400, `${count} files`);
      assert.equal(response.body.message, 'Send one file per upload.');
    }
    assert.equal(readdirSync(server.uploadsDir).length, filesBefore);
  });

  it('logs a client that drops an upload mid-body once, as a closed connection', async () => {
    const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));
    // The case is run with logging on and off, because with the log off a failure could still
    // surface through `print`.
    for (const logger of [true, false]) {
      const lines: string[] = [];
      const printed: string[] = [];
      const logged = await startServer({
        seed: true,
        logger,
        logStream: { write: (line: string) => lines.push(line) },
        print: line => printed.push(line),
      });
      try {
        const login = await api(logged, 'POST', '/auth/login', {
          body: { phone: '9876543210', password: 'demo1234' },
        });
        await logged.app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = logged.app.server.address() as AddressInfo;
        // The listener is set before connecting so that the event cannot be missed. It fires once
        // the headers are parsed, not when the body is complete.
        const arrived = new Promise(resolve => logged.app.server.once('request', resolve));
        const socket = connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        // The header promises 100000 bytes and only a little over 1000 follow, so the server is
        // still waiting for the body when the socket is destroyed.
        socket.write(
          'POST /api/v1/customer/uploads/document HTTP/1.1\r\nHost: localhost\r\n' +
            `Authorization: Bearer ${login.body.data.token}\r\n` +
            'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n' +
            '--b\r\nContent-Disposition: form-data; name="document"; filename="a.png"\r\n' +
            `Content-Type: image/png\r\n\r\n${'x'.repeat(1000)}`,
        );
        await arrived;
        await pause(50);
        socket.destroy();
        const open = () =>
          new Promise<number>(resolve =>
            logged.app.server.getConnections((_error, count) => resolve(count)),
          );
        // The server notices the closed socket on its own time, so the connection count is polled
        // until it reaches zero.
        while ((await open()) > 0) await pause(10);
        // The refusal is handled a few turns after the connection has gone.
        await pause(100);
        // The login was the first request on this server, so the upload has the id `req-2`;
        // another request placed before it would shift the id and empty this list. Level 30 is
        // info: the drop may not be logged as an error, nor a second time.
        const dropped = lines.map(line => JSON.parse(line)).filter(e => e.reqId === 'req-2');
        assert.deepEqual(
          dropped.map(entry => [entry.level, entry.msg]),
          logger
            ? [
                [30, 'incoming request'],
                [30, 'The client closed the connection before the request was complete.'],
              ]
            : [],
        );
        assert.deepEqual(
          printed.filter(line => /fail|error/i.test(line)),
          [],
          `logger ${logger}`,
        );
      } finally {
        await logged.close();
      }
    }
  });

  it('serves files for this customer only, never from a shared cache, and logs no file name', async () => {
    const { url } = (await upload(server, token)).body.data.document;
    const served = await call(server, 'GET', url.slice(ORIGIN.length));
    assert.equal(served.headers['cache-control'], 'private, no-store');

    const lines: string[] = [];
    const logged = await startServer({
      logger: true,
      logStream: { write: (line: string) => lines.push(line) },
    });
    try {
      // The name comes from the shared server, while the requests go to `logged`, which has its
      // own storage. Whether the file is found there does not matter, so the statuses are not
      // checked.
      const name = url.slice(`${ORIGIN}/files/`.length);
      await call(logged, 'GET', `/files/${name}`);
      await call(logged, 'GET', '/api/v1/app/version?secret=1');
      // A request target may also name the whole address.
      await logged.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = logged.app.server.address() as AddressInfo;
      // The second target combines a capitalised scheme, a doubled slash and a query, and must
      // still be recognised as a file path and shortened in the log.
      for (const target of [
        `http://127.0.0.1:${port}/files/${name}`,
        `HTTP://x//files/${name}?a=1`,
      ]) {
        // Waiting for each socket to close before opening the next keeps the log entries in the
        // order expected below.
        await new Promise<void>(resolve => {
          const socket = connect(port, '127.0.0.1');
          socket.on('error', () => undefined);
          socket.on('close', () => resolve());
          socket.on('data', () => socket.end());
          socket.write(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
        });
      }
      // Entries without a request, such as those about listening, have no `req` and are filtered
      // out. The query `?secret=1` must be missing from the logged path.
      const requests = lines.map(line => JSON.parse(line).req?.url).filter(Boolean);
      assert.deepEqual(requests, ['/files/...', '/api/v1/app/version', '/files/...', '/files/...']);
      // The whole output is searched, so the name may not slip through in another field or message
      // either.
      assert.ok(!lines.join('').includes(name));
    } finally {
      await logged.close();
    }
  });
});
