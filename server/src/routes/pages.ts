/*
 * Registers two fixed HTML pages, one for the terms and one for privacy. Both go through one
 * template function that returns a complete document with inline styles, so neither needs a
 * stylesheet or the database.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Title and body are inserted as raw HTML, which is why a body can bring its own paragraph tags.
 * The title is used twice, in the browser tab and as the heading.
 */
const doc = (title: string, body: string) => `<!doctype html>
<html lang="te"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,"Noto Sans Telugu",sans-serif;max-width:640px;margin:40px auto;padding:0 16px;
background:#09090b;color:#e4e4e7;line-height:1.6}h1{font-size:22px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/** The terms and privacy pages the sign-in dialog links to; local development wording only. */
export function pageRoutes(app: FastifyInstance): void {
  app.get('/terms', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        doc(
          'నిబంధనలు (Terms & Conditions)',
          '<p>This is the local development build of Velmora. Accounts, posts and coins here are demo data and may be reset at any time.</p><p>ఇది వెల్మోరా యొక్క స్థానిక అభివృద్ధి వెర్షన్. ఇక్కడి ఖాతాలు, పోస్ట్‌లు మరియు నాణేలు డెమో డేటా మాత్రమే.</p>',
        ),
      ),
  );
  app.get('/privacy', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        doc(
          'గోప్యతా విధానం (Privacy Policy)',
          '<p>The local service keeps what you enter in a database file on this machine only. Sign-in codes are written to the service log instead of being e-mailed.</p>',
        ),
      ),
  );
}
