import type { FastifyInstance } from 'fastify';
import { findApplication } from '../applications';
import type { Context } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { IDENTIFIER_PATTERN } from '../otpWidget';
import type { DevPushStream } from '../push';
import type { QuoteRow } from '../records';
import { bodyOf } from '../validate';

/** Development stand-ins for services this machine cannot reach. */
export function devRoutes(app: FastifyInstance, ctx: Context, stream: DevPushStream): void {
  app.post('/dev/otp-widget/send', async request =>
    ctx.otp.send(bodyOf(request.body).identifier, request.ip),
  );
  app.post('/dev/otp-widget/verify', async request => {
    const body = bodyOf(request.body);
    return ctx.otp.verify(body.reqId, body.otp);
  });
  app.post('/dev/otp-widget/retry', async request =>
    ctx.otp.retry(bodyOf(request.body).reqId, request.ip),
  );

  app.get<{ Querystring: { identifier?: string } }>('/dev/otp-widget/last-code', async request => {
    const identifier = request.query.identifier;
    if (typeof identifier !== 'string' || !IDENTIFIER_PATTERN.test(identifier)) {
      throw badRequest('identifier', 'The identifier must be 91 followed by the 10-digit number.');
    }
    const code = ctx.otp.lastCode(identifier);
    if (!code) throw notFound('No OTP has been sent to this number.');
    return { code };
  });

  app.get<{ Querystring: { device?: string } }>('/dev/push/stream', (request, reply) => {
    const device = request.query.device;
    if (typeof device !== 'string' || device === '' || device.length > 4096) {
      throw badRequest('device', 'The device token is missing.');
    }
    if (!stream.hasRoom(device)) {
      throw new HttpError(429, 'Too many push streams are open. Please try again later.');
    }
    reply.hijack();
    // Hijacked replies skip the headers set so far, so the cross-origin ones are written here.
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      Vary: 'Origin',
      ...(typeof origin === 'string' && ctx.allowsOrigin(origin)
        ? { 'Access-Control-Allow-Origin': origin }
        : {}),
    });
    stream.listen(device, reply.raw);
  });

  // Stands in for an insurer's payment page, so the demo payment links open something.
  app.get<{ Querystring: { application?: string } }>('/dev/payment', async (request, reply) => {
    const id = request.query.application;
    const row = typeof id === 'string' && id.length <= 512 ? findApplication(ctx, id) : undefined;
    const quote =
      row?.selected_quote_id &&
      (ctx.db.prepare('SELECT * FROM quotes WHERE id = ?').get(row.selected_quote_id) as
        | QuoteRow
        | undefined);
    const details = row
      ? `<dl>
<dt>Vehicle number</dt><dd>${html(row.vehicle_number)}</dd>
<dt>Insurer</dt><dd>${html(quote ? quote.insurer : '-')}</dd>
<dt>Plan</dt><dd>${html(quote ? quote.plan_name : '-')}</dd>
<dt>Premium</dt><dd>${quote ? `&#8377;${html(quote.premium.toLocaleString('en-IN'))}` : '-'}</dd>
</dl>`
      : '';
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Demo payment</title>
<style>body{font-family:system-ui,sans-serif;background:#F5F8FA;color:#061A33;padding:2rem;max-width:36rem}dl{display:grid;grid-template-columns:max-content 1fr;gap:.5rem 1.5rem;background:#fff;border-radius:8px;padding:1rem}dt{color:#475569}dd{margin:0;font-weight:600}a{display:inline-block;margin-top:1rem;padding:.75rem 1.25rem;min-height:44px;box-sizing:border-box;border-radius:6px;background:#0F9F9A;color:#fff;text-decoration:none;font-weight:600}</style></head>
<body>
<h1>Demo insurer payment page</h1><p>This page stands in for the insurer's payment page. No payment is taken.</p>
${details}
<p>Return to the QuilloFin app and tap "I've Paid".</p>
<a href="${html(ctx.previewUrl)}">Return to QuilloFin</a></body></html>`;
  });
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const html = (value: string) => value.replace(/[&<>"']/g, c => HTML_ESCAPES[c]);
