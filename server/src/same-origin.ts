import type { FastifyInstance } from 'fastify';
import type { Settings } from './config';
import { HttpError, publicBase, type Context } from './http';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/** The name part of a Host header or host setting, lower case; IPv6 addresses in brackets. */
function hostName(host: string): string | undefined {
  const bareIpv6 = !host.startsWith('[') && host.split(':').length > 2;
  try {
    return new URL(`http://${bareIpv6 ? `[${host}]` : host}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The names this server answers to as itself. Any other name in a Host header was pointed at
 * this address by somebody else (DNS rebinding): a page there would count as the server's own
 * origin and could read texted codes.
 */
function ownHostNames(settings: Settings): Set<string> {
  const names = new Set(loopbackNames);
  const configured = hostName(settings.host);
  if (configured) names.add(configured);
  if (settings.publicUrl) names.add(new URL(settings.publicUrl).hostname);
  return names;
}

/**
 * Keeps other web pages away from the development tools: a request under a host name that is
 * not the server's own is refused, so is a browser request from another origin, and a request
 * that changes something must carry JSON (a cross-site form cannot) unless it has no body at
 * all. The gateway's own pay and cancel forms post from this origin.
 */
export function refuseForeignRequests(app: FastifyInstance, ctx: Context) {
  const ownNames = ownHostNames(ctx.settings);
  app.addHook('onRequest', async (req) => {
    const name = hostName(req.host ?? '');
    if (!name || !ownNames.has(name)) {
      throw new HttpError(403, 'ابزارهای توسعه تنها با نشانی خود سرور در دسترس‌اند.');
    }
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
