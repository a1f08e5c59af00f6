import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/**
 * The web export names its scripts, styles, fonts and pictures after their content
 * (`_expo/static/js/web/index-<hash>.js`, `assets/…/Samim.<hash>.ttf`), so a name never comes back
 * with other bytes.
 */
const contentHashed = /^(?:_expo\/static|assets)\/.*[.-][0-9a-f]{32}(?:@\d+x)?\.\w+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The index page, the service worker, its workbox runtime and the manifest name the hashed files:
// a browser must ask again each time, or it would keep starting an old build.
const REVALIDATE = 'no-cache';

// The copies the build compressed ahead (`index-<hash>.js.br`) are cached as their original.
const precompressedSuffix = /\.(?:br|gz)$/;

function webCacheControl(relativePath: string): string {
  const original = relativePath.split(path.sep).join('/').replace(precompressedSuffix, '');
  return contentHashed.test(original) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the web build at the root, its hashed files cached for a year and the rest revalidated.
 * A file the build compressed ahead is sent as its `.br` or `.gz` copy to a browser that takes
 * that encoding, so the server never compresses the same large script per request.
 */
export async function registerWebStatic(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    wildcard: true,
    preCompressed: true,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', webCacheControl(path.relative(webDir, file)));
    },
  });
}
