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

function webCacheControl(relativePath: string): string {
  return contentHashed.test(relativePath.split(path.sep).join('/')) ? IMMUTABLE : REVALIDATE;
}

/** Serves the web build at the root, its hashed files cached for a year and the rest revalidated. */
export async function registerWebStatic(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    wildcard: true,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', webCacheControl(path.relative(webDir, file)));
    },
  });
}
