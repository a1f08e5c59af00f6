import type { FastifyInstance } from 'fastify';
import { HttpError, publicBase, type Context } from './http';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Keeps other web pages away from the development tools: a browser request from another origin
 * is refused, and a request that changes something must carry JSON (a cross-site form cannot)
 * unless it has no body at all. The gateway's own pay and cancel forms post from this origin.
 */
export function refuseForeignRequests(app: FastifyInstance, ctx: Context) {
  app.addHook('onRequest', async (req) => {
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    const own = publicBase(ctx, req);
    const foreign =
      (origin !== undefined && origin !== own && origin !== `${req.protocol}://${req.host}`) ||
      (!safeMethods.has(req.method) &&
        site !== undefined &&
        site !== 'same-origin' &&
        site !== 'none');
    if (foreign) throw new HttpError(403, 'ابزارهای توسعه تنها از نشانی خود سرور در دسترس‌اند.');
    if (safeMethods.has(req.method)) return;
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    const isGatewayForm =
      req.url.startsWith('/dev/gateway/') && type === 'application/x-www-form-urlencoded';
    if (type !== '' && type !== 'application/json' && !isGatewayForm) {
      throw new HttpError(415, 'ابزارهای توسعه تنها درخواست با بدنه JSON می‌پذیرند.');
    }
  });
}
