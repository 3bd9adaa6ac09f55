import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest, notFound } from '../errors';
import { IDENTIFIER_PATTERN } from '../otpWidget';
import type { DevPushStream } from '../push';
import { versionInfo } from '../version';
import { bodyOf } from '../validate';

/** The two public members of the contract that sit at the top level of the body. */
export function publicRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/msg91/config', async () => ({ ...ctx.widget }));
  app.get('/app/version', async () => versionInfo(ctx));
}

/** Development stand-ins for services this machine cannot reach. */
export function devRoutes(app: FastifyInstance, ctx: Context, stream: DevPushStream): void {
  app.post('/dev/otp-widget/send', async request => ctx.otp.send(bodyOf(request.body).identifier));
  app.post('/dev/otp-widget/verify', async request => {
    const body = bodyOf(request.body);
    return ctx.otp.verify(body.reqId, body.otp);
  });
  app.post('/dev/otp-widget/retry', async request => ctx.otp.retry(bodyOf(request.body).reqId));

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
    reply.hijack();
    // Hijacked replies skip the hooks, so the cross-origin header is written here.
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
      'X-Accel-Buffering': 'no',
    });
    stream.listen(device, reply.raw);
  });

  // Stands in for an insurer's payment page, so the demo payment links open something.
  app.get('/dev/payment', async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Demo payment</title></head>
<body style="font-family:system-ui,sans-serif;background:#F5F8FA;color:#061A33;padding:2rem">
<h1>Demo insurer payment page</h1><p>This page stands in for the insurer's payment page. No payment is taken.</p>
<p>Return to the QuilloFin app and tap "I've Paid".</p></body></html>`;
  });
}
