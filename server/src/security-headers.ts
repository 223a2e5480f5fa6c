import type { FastifyInstance } from 'fastify';

// Pages of our own: inline styles only, no scripts, never inside another site's frame.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; frame-ancestors 'none'";
// Data and files: nothing in them may run, even when opened directly.
const FILE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";
// The exported web app brings its own scripts; it only must not be framed.
const APP_POLICY = "frame-ancestors 'none'";

const PAGES = /^\/(checkout|terms|privacy)(\/|\?|$)/;
const FILES = /^\/(api|uploads|static|originals|__test)(\/|\?|$)/;

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy')) {
      const policy = PAGES.test(request.url)
        ? PAGE_POLICY
        : FILES.test(request.url)
          ? FILE_POLICY
          : APP_POLICY;
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}
