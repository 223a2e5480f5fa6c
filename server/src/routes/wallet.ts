/*
 * Handles buying coins and cashing them out. Creating an order stores what was chosen at a fixed
 * price but adds no coins; confirming a payment only reads the order and reports it once its
 * status is paid. A payout goes the other way: it takes a fixed number of coins and records a
 * fixed sum in rupees. The handlers call requireAuth first and work on that member's own rows, and
 * the steps that must agree run inside a database transaction.
 */
import type { FastifyInstance } from 'fastify';

import { Activity } from '../activity';
import { HttpError, addCoins, newId, notFound, requireAuth, type Ctx } from '../context';

/**
 * The client sends just an id; coins and price are taken from this table. The ids also form the
 * enum in the order schema, so a new entry is accepted without further changes.
 */
export const COIN_PACKAGES = [
  { id: '1', coins: 1, rupees: 1 },
  { id: '100', coins: 100, rupees: 170 },
  { id: '500', coins: 500, rupees: 800 },
  { id: '2000', coins: 2000, rupees: 3000 },
  { id: '5000', coins: 5000, rupees: 7000 },
  { id: '10000', coins: 10000, rupees: 13000 },
];
/**
 * Both the least balance that allows a payout and the exact number of coins one payout takes. A
 * member with 250000 coins is left with 150000 after one request.
 */
export const CREATOR_PAYOUT_THRESHOLD = 100000;
export const CREATOR_PAYOUT_RUPEES = 500;
/** Public key id of the stand-in checkout; no real payment provider is involved. */
export const CHECKOUT_KEY_ID = 'rzp_test_velmora_local';
/** An order (and every checkout page opened for it) is good this long. */
export const ORDER_TTL_MS = 30 * 60 * 1000;
/** Unpaid, unexpired orders one member may hold at once. */
export const MAX_OPEN_ORDERS = 10;
/**
 * Needs 2 to 256 characters before the @, then a letter and at least one more character. So
 * name@upi passes, while n@upi and name@u fail.
 */
const UPI_ID = /^[a-zA-Z0-9._-]{2,256}@[a-zA-Z][a-zA-Z0-9.-]{1,63}$/;

/**
 * Coins and amount are copied from the package when the order is made, so later price changes
 * leave existing orders alone.
 */
export type OrderRow = {
  id: string;
  user_id: string;
  package_id: string;
  coins: number;
  amount: number;
  currency: string;
  status: 'created' | 'paid' | 'cancelled';
  payment_id: string | null;
  expires_at: number;
};

type VerifyBody = {
  orderId?: string;
  paymentId?: string;
  razorpay_order_id?: string;
  razorpay_payment_id?: string;
  razorpay_signature?: string;
};

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  app.post<{ Body: { packageId: string } }>(
    '/api/wallet/create-order',
    {
      schema: {
        body: {
          type: 'object',
          required: ['packageId'],
          additionalProperties: false,
          properties: { packageId: { type: 'string', enum: COIN_PACKAGES.map((p) => p.id) } },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const pkg = COIN_PACKAGES.find((p) => p.id === request.body.packageId);
      if (!pkg) throw notFound('Package');
      const id = newId('order_');
      // Kept in hundredths of a rupee: the 170 rupee package is stored and returned as 17000.
      const amount = pkg.rupees * 100;
      const now = ctx.clock();
      // The count and the insert share one transaction, so the limit is judged on the same state
      // the new order is added to.
      db.transaction(() => {
        // Expired orders drop out of the count by time alone, with no status change needed. One
        // whose expires_at equals now is already expired.
        const open = db
          .prepare(
            "SELECT COUNT(*) AS n FROM coin_orders WHERE user_id = ? AND status = 'created' AND expires_at > ?",
          )
          .get(user.id, now) as { n: number };
        // With 9 open orders the tenth is still made; with 10 the request ends in 429 and nothing
        // is written.
        if (open.n >= MAX_OPEN_ORDERS) {
          const error = 'Too many unfinished purchases. Finish one, or try again in a few minutes.';
          throw new HttpError(429, error, { message: error });
        }
        // Clears expired tickets of all members, not just the caller's.
        db.prepare('DELETE FROM checkout_tickets WHERE expires_at <= ?').run(now);
        db.prepare(
          'INSERT INTO coin_orders (id, user_id, package_id, coins, amount, currency, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(id, user.id, pkg.id, pkg.coins, amount, 'INR', now, now + ORDER_TTL_MS);
      })();
      return {
        success: true,
        orderId: id,
        amount,
        currency: 'INR',
        keyId: CHECKOUT_KEY_ID,
        coins: pkg.coins,
        rupees: pkg.rupees,
      };
    },
  );

  const short = { type: 'string', maxLength: 200 };
  app.post<{ Body: VerifyBody }>(
    '/api/wallet/verify-payment',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            orderId: short,
            paymentId: short,
            razorpay_order_id: short,
            razorpay_payment_id: short,
            razorpay_signature: short,
          },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const b = request.body ?? {};
      // The ids may come under either of two names; the plain name wins when both are given.
      const orderId = b.orderId ?? b.razorpay_order_id;
      if (!orderId) throw new HttpError(400, 'orderId is required');
      // Matching on user_id as well makes another member's order look the same as one that does
      // not exist.
      const order = db
        .prepare('SELECT * FROM coin_orders WHERE id = ? AND user_id = ?')
        .get(orderId, user.id) as OrderRow | undefined;
      if (!order) throw notFound('Order');
      const paymentId = b.paymentId ?? b.razorpay_payment_id;
      // Refuses cancelled orders as well as those still waiting for payment.
      if (order.status !== 'paid')
        throw new HttpError(400, 'The payment for this order is not complete');
      if (paymentId && paymentId !== order.payment_id)
        throw new HttpError(400, 'The payment does not match this order');
      // Nothing is credited here, so repeated calls do no harm to the balance; newBalance is the
      // one loaded by requireAuth.
      return {
        success: true,
        newBalance: user.coins,
        coins: order.coins,
        message: 'Payment confirmed',
      };
    },
  );

  app.post<{ Body: { upiId: string } }>(
    '/api/wallet/payout',
    {
      schema: {
        body: {
          type: 'object',
          required: ['upiId'],
          additionalProperties: false,
          properties: { upiId: { type: 'string', maxLength: 320 } },
        },
      },
    },
    async (request) => {
      const { user } = requireAuth(ctx, request);
      const upiId = request.body.upiId.trim();
      if (!UPI_ID.test(upiId))
        throw new HttpError(400, 'Enter a valid UPI ID (for example name@upi)');
      // Tells the client how far off the member is: a balance of 40000 gives a shortage of 60000.
      if (user.coins < CREATOR_PAYOUT_THRESHOLD) {
        throw new HttpError(400, `A payout needs ${CREATOR_PAYOUT_THRESHOLD} coins`, {
          needed: CREATOR_PAYOUT_THRESHOLD,
          shortage: CREATOR_PAYOUT_THRESHOLD - user.coins,
        });
      }
      // Made before the transaction because the coin deduction and the payout row both carry this
      // id.
      const id = newId('payout_');
      // The deduction and the payout row stand or fall together: a throw from a step inside rolls
      // back both, so coins cannot go without a payout on record.
      const newBalance = db.transaction(() => {
        const left = addCoins(ctx, user.id, -CREATOR_PAYOUT_THRESHOLD, 'payout', id);
        db.prepare(
          'INSERT INTO payouts (id, user_id, upi_id, coins, rupees, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(id, user.id, upiId, CREATOR_PAYOUT_THRESHOLD, CREATOR_PAYOUT_RUPEES, ctx.clock());
        Activity.payout(ctx, user.id, CREATOR_PAYOUT_RUPEES, CREATOR_PAYOUT_THRESHOLD);
        return left;
      })();
      return {
        success: true,
        payoutId: id,
        coins: CREATOR_PAYOUT_THRESHOLD,
        rupees: CREATOR_PAYOUT_RUPEES,
        newBalance,
        message: `Payout of ₹${CREATOR_PAYOUT_RUPEES} to ${upiId} requested`,
      };
    },
  );
}
