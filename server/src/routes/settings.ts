import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { versionInfo } from '../version';

/**
 * What the app reads before anyone signs in: the OTP widget's settings and the versions. The two
 * members of the contract whose answer sits at the top level of the body.
 */
export function settingsRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/msg91/config', async () => ({ ...ctx.widget }));
  app.get('/app/version', async () => versionInfo(ctx));
}
