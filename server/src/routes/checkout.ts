/*
 * Serves an HTML checkout for coin orders: the GET page shows an order with Pay and Cancel
 * buttons, and the POST settles it and sends the browser back to the app. The GET takes the
 * sign-in token, checks that the order belongs to that account and issues a ticket; the POST finds
 * the session again through that ticket. An order is settled here only while it is 'created', and
 * its coins are added in the transaction that marks it paid. Without ctx.devCheckout no coins are
 * added: the GET shows no form and the POST refuses to pay.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { addCoins, authBySessionId, authByToken, sha256, type Ctx } from '../context';
import { isAllowedDevOrigin, parseOrigin } from '../origins';
import type { OrderRow } from './wallet';

/**
 * Covers element text and quoted attributes. Everything is replaced in one pass, so the ampersand
 * of an inserted entity is not escaped a second time.
 */
const esc = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * The title is escaped here but body goes in as markup, so callers must run free text through esc
 * before building it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  *, *::before, *::after { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; background: #09090b; color: #fafafa;
         font-family: system-ui, -apple-system, "Noto Sans Telugu", sans-serif; }
  main { width: min(92vw, 380px); background: #18181b; border: 1px solid #27272a; border-radius: 16px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .muted { color: #a1a1aa; font-size: 14px; }
  .amount { font-size: 36px; font-weight: 700; margin: 16px 0 4px; }
  .row { display: flex; gap: 12px; margin-top: 24px; }
  button, a.button { flex: 1; font-size: 16px; padding: 14px; border-radius: 12px; border: 0; cursor: pointer; text-align: center;
           text-decoration: none; font-weight: 600; }
  .pay { background: #f59e0b; color: #09090b; }
  .cancel { background: #27272a; color: #fafafa; }
  .note { margin-top: 16px; font-size: 12px; color: #71717a; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

const DEV_CHECKOUT_HINT =
  'For development, start it with SERVICE_DEV_CHECKOUT=1 to credit test purchases.';

/**
 * Must not drop below CHECKOUT_PAGES_PER_MINUTE. The page limit counts ticket rows, and with only
 * 10 kept per order, reloading a single order would never reach 20.
 */
const TICKETS_PER_ORDER = 20;
const CHECKOUT_PAGES_PER_MINUTE = 20;

/**
 * Price and coins are not read from the address: the page takes both from the stored order,
 * whatever the query says.
 */
type CheckoutQuery = { orderId?: string; token?: string; name?: string; email?: string };
type CheckoutForm = { orderId?: string; ticket?: string; returnOrigin?: string; action?: string };

/**
 * Stands in for the payment provider's hosted checkout: the app opens it in a
 * browser, the member pays or cancels, and the page sends the member back
 * through the app's "velmora://coins" link (inside the web app's address for
 * the browser build).
 */
export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  // Gives undefined for a missing, empty or refused origin, so callers can fall through to the
  // next choice with ??.
  const allowed = (origin: string | undefined) =>
    origin && isAllowedDevOrigin(origin, ctx.webAppOrigin) ? parseOrigin(origin) : undefined;

  // Without an origin the result is the app link itself; with one, the same link follows '/#' in
  // the web app's address, and a browser does not send that part to the server. A null balance
  // leaves newBalance out, so the app is not told a false 0.
  const returnLink = (
    origin: string | undefined,
    status: string,
    coins: number,
    balance: number | null,
  ) => {
    const link =
      `velmora://coins?status=${status}&coins=${coins}` +
      (balance === null ? '' : `&newBalance=${balance}`);
    return origin ? `${origin}/#${link}` : link;
  };

  // A 303 makes the browser fetch the target with GET after the form post, so the form is not sent
  // again. The page in the body offers the same target as a button for a browser that does not
  // follow it.
  const goBack = (reply: FastifyReply, target: string, text: string) =>
    reply
      .code(303)
      .header('location', target)
      .type('text/html')
      .send(
        page(
          'Velmora',
          `<h1>${esc(text)}</h1><p><a class="button pay" href="${esc(target)}">Return to Velmora</a></p>`,
        ),
      );

  const orderById = (orderId: string | undefined) =>
    orderId
      ? (db.prepare('SELECT * FROM coin_orders WHERE id = ?').get(orderId) as OrderRow | undefined)
      : undefined;

  // The sign-in token arrives once, in the page's address; the page and its
  // form carry only a random ticket for this order, so the token never ends up
  // in the markup, a link or a form post. Tickets are kept (hashed) with their
  // order and die with it: nobody else's page views can push one out.
  const issueTicket = (order: OrderRow, sessionId: string) => {
    const ticket = randomBytes(24).toString('base64url');
    // The insert comes first so that pruning counts the new ticket among the newest. Tickets made
    // in the same millisecond are ordered by rowid.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO checkout_tickets (ticket_hash, order_id, session_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(sha256(ticket), order.id, sessionId, order.expires_at, ctx.clock());
      // Reloading the page over and over keeps only the newest few tickets of that order.
      db.prepare(
        `DELETE FROM checkout_tickets WHERE order_id = ? AND ticket_hash NOT IN
         (SELECT ticket_hash FROM checkout_tickets WHERE order_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(order.id, order.id, TICKETS_PER_ORDER);
    })();
    return ticket;
  };
  // The order id is part of the lookup, so a ticket issued for one order opens no other. The
  // ticket's own expiry is not tested here; it is a copy of the order's, which the POST checks
  // through expired.
  const heldTicket = (ticket: string | undefined, orderId: string) =>
    ticket
      ? (db
          .prepare('SELECT session_id FROM checkout_tickets WHERE ticket_hash = ? AND order_id = ?')
          .get(sha256(ticket), orderId) as { session_id: string } | undefined)
      : undefined;
  // The join counts pages over all the member's orders, so starting a new order does not start a
  // new count.
  const pagesLastMinute = (userId: string) =>
    (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM checkout_tickets t JOIN coin_orders o ON o.id = t.order_id
           WHERE o.user_id = ? AND t.created_at > ?`,
        )
        .get(userId, ctx.clock() - 60_000) as { n: number }
    ).n;
  // Only an open order expires; a paid or cancelled one can still show its result later. At
  // exactly expires_at the order is already too late.
  const expired = (order: OrderRow) =>
    order.status === 'created' && order.expires_at <= ctx.clock();
  const EXPIRED_PAGE = page(
    'Order expired',
    '<h1>This order has expired</h1><p class="muted">Start the purchase again from the wallet.</p>',
  );

  const shortText = { type: 'string', maxLength: 500 };

  app.get<{ Querystring: CheckoutQuery }>(
    '/checkout/razorpay',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            orderId: shortText,
            keyId: shortText,
            amount: shortText,
            coins: shortText,
            token: shortText,
            name: shortText,
            email: shortText,
          },
        },
      },
    },
    async (request: FastifyRequest<{ Querystring: CheckoutQuery }>, reply) => {
      const q = request.query;
      const order = orderById(q.orderId);
      const auth = authByToken(ctx, q.token);
      // Set ahead of the first return so that each reply below carries them. no-store keeps a page
      // with a ticket out of caches, and no-referrer keeps this address, which contains the
      // sign-in token, out of later requests.
      reply
        .type('text/html')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer');
      if (!order)
        return reply
          .code(404)
          .send(
            page(
              'Order not found',
              '<h1>Order not found</h1><p class="muted">Start the purchase again from the wallet.</p>',
            ),
          );
      if (!auth || auth.user.id !== order.user_id) {
        return reply
          .code(403)
          .send(
            page(
              'Not your order',
              '<h1>This order belongs to another account</h1><p class="muted">Sign in again in the app and start a new purchase.</p>',
            ),
          );
      }
      // The browser build opened us: remember its origin so the return can land there.
      const returnOrigin =
        allowed(request.headers.origin) ??
        allowed(request.headers.referer) ??
        ctx.webAppOrigin ??
        '';
      if (expired(order)) return reply.code(410).send(EXPIRED_PAGE);
      // The amount is stored in hundredths of a rupee: 49900 shows as 499, and 10000000 as
      // 1,00,000 in Indian grouping.
      const rupees = (order.amount / 100).toLocaleString('en-IN');
      // The name from the query changes only what is displayed; whose order it is was decided by
      // the token above.
      const who = q.name?.trim() || auth.user.name;
      // A settled order gets no form and no ticket. Opening a paid one again leads back with
      // 'success' and the current balance, and adds nothing.
      if (order.status !== 'created') {
        const status = order.status === 'paid' ? 'success' : 'cancelled';
        const target = returnLink(returnOrigin || undefined, status, order.coins, auth.user.coins);
        return reply.send(
          page(
            'Order closed',
            `<h1>This order is already ${order.status}</h1><div class="row"><a class="button pay" href="${esc(target)}">Return to Velmora</a></div>`,
          ),
        );
      }
      // The link tells the app 'cancelled' with 0 coins, while the order itself stays 'created'.
      if (!ctx.devCheckout) {
        const target = returnLink(returnOrigin || undefined, 'cancelled', 0, auth.user.coins);
        return reply.send(
          page(
            'Payments unavailable',
            `<h1>Payments are not available here</h1>
<p class="muted">This stand-in service takes no payments and adds no coins. ${DEV_CHECKOUT_HINT}</p>
<div class="row"><a class="button cancel" href="${esc(target)}">Return to Velmora</a></div>`,
          ),
        );
      }
      // Asked before the ticket is issued: with 19 in the last minute this page still opens as the
      // twentieth, and the next one is refused. A refused page adds no ticket, so it does not
      // lengthen the wait.
      if (pagesLastMinute(auth.user.id) >= CHECKOUT_PAGES_PER_MINUTE)
        return reply
          .code(429)
          .send(
            page(
              'Too many checkouts',
              '<h1>Too many checkout pages opened</h1><p class="muted">Wait a minute and open it again from the wallet.</p>',
            ),
          );
      const ticket = issueTicket(order, auth.session.id);
      return reply.send(
        page(
          `Pay ₹${rupees}`,
          `<h1>Velmora Coins</h1>
<p class="muted">Razorpay test checkout · ${esc(who)}</p>
<p class="amount">₹${esc(rupees)}</p>
<p>${order.coins.toLocaleString('en-IN')} coins · order ${esc(order.id)}</p>
<form method="post" action="/checkout/razorpay">
  <input type="hidden" name="orderId" value="${esc(order.id)}">
  <input type="hidden" name="ticket" value="${esc(ticket)}">
  <input type="hidden" name="returnOrigin" value="${esc(returnOrigin)}">
  <div class="row">
    <button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
    <button class="pay" type="submit" name="action" value="pay">Pay ₹${esc(rupees)}</button>
  </div>
</form>
<p class="note">Local stand-in for the payment provider: no money moves.</p>`,
        ),
      );
    },
  );

  app.post<{ Body: CheckoutForm }>(
    '/checkout/razorpay',
    {
      schema: {
        body: {
          type: 'object',
          required: ['orderId', 'action'],
          properties: {
            orderId: shortText,
            ticket: shortText,
            returnOrigin: shortText,
            action: { type: 'string', enum: ['pay', 'cancel'] },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body;
      const order = orderById(b.orderId);
      if (!order)
        return reply
          .code(404)
          .type('text/html')
          .send(page('Order not found', '<h1>Order not found</h1>'));
      // Looked up here but judged further down, because the 'Payments unavailable' page also uses
      // the result to decide whether it may state a balance.
      const held = heldTicket(b.ticket, order.id);
      // Checked again at payment: a sign-out in between voids the ticket.
      const auth = held && authBySessionId(ctx, held.session_id);
      // Applies to both buttons: cancelling an expired order also ends in 410 and leaves its row
      // unchanged.
      if (expired(order)) return reply.code(410).type('text/html').send(EXPIRED_PAGE);
      // Only paying depends on devCheckout. A cancel goes on to the ticket checks, so an open
      // order can be cancelled either way.
      if (b.action === 'pay' && !ctx.devCheckout) {
        // Without a valid ticket the page tells no balance.
        const balance = auth && auth.user.id === order.user_id ? auth.user.coins : null;
        const target = returnLink(
          allowed(b.returnOrigin) ?? ctx.webAppOrigin,
          'cancelled',
          0,
          balance,
        );
        return reply
          .code(403)
          .type('text/html')
          .send(
            page(
              'Payments unavailable',
              `<h1>No coins were added</h1><p class="muted">This stand-in service takes no payments. ${DEV_CHECKOUT_HINT}</p>
<div class="row"><a class="button cancel" href="${esc(target)}">Return to Velmora</a></div>`,
            ),
          );
      }
      if (!held)
        return reply
          .code(403)
          .type('text/html')
          .send(
            page(
              'Checkout not valid',
              '<h1>This checkout page is not valid for this order</h1><p class="muted">Start the purchase again from the wallet.</p>',
            ),
          );
      // The ticket exists, but authBySessionId no longer accepts the session it was issued for.
      if (!auth)
        return reply
          .code(403)
          .type('text/html')
          .send(
            page(
              'Signed out',
              '<h1>You were signed out</h1><p class="muted">Sign in again in the app and start a new purchase.</p>',
            ),
          );
      if (auth.user.id !== order.user_id) {
        return reply
          .code(403)
          .type('text/html')
          .send(page('Not your order', '<h1>This order belongs to another account</h1>'));
      }
      // Only development origins or the configured web app: never an open redirect.
      const origin = allowed(b.returnOrigin) ?? ctx.webAppOrigin;
      const user = auth.user;
      // The status is read again inside the transaction instead of relying on the order loaded
      // earlier. A second click on Pay finds 'paid', adds no coins and still reports success.
      const outcome = db.transaction(() => {
        const current = db.prepare('SELECT status FROM coin_orders WHERE id = ?').get(order.id) as {
          status: string;
        };
        if (current.status === 'created' && b.action === 'pay') {
          // The credit and the 'paid' mark commit together; apart, a failure between them could
          // leave an open order whose coins were already added.
          const balance = addCoins(ctx, user.id, order.coins, 'purchase', order.id);
          db.prepare(
            "UPDATE coin_orders SET status = 'paid', payment_id = ?, settled_at = ? WHERE id = ?",
          ).run(`pay_${randomBytes(8).toString('hex')}`, ctx.clock(), order.id);
          return { status: 'success', balance };
        }
        // The schema allows only 'pay' and 'cancel', so an open order that gets this far is being
        // cancelled.
        if (current.status === 'created') {
          db.prepare(
            "UPDATE coin_orders SET status = 'cancelled', settled_at = ? WHERE id = ?",
          ).run(ctx.clock(), order.id);
        }
        const balance = (
          db.prepare('SELECT coins FROM users WHERE id = ?').get(user.id) as { coins: number }
        ).coins;
        // Cancelling an order that is already paid reports 'success', because the payment stands.
        const paid = current.status === 'paid';
        return { status: paid ? 'success' : 'cancelled', balance };
      })();
      // The coins in the link are the size of the order even after a cancel; only the status says
      // whether they were credited.
      const target = returnLink(origin, outcome.status, order.coins, outcome.balance);
      return goBack(
        reply,
        target,
        outcome.status === 'success' ? 'Payment complete' : 'Payment cancelled',
      );
    },
  );
}
