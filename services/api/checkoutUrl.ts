/*
 * Builds the checkout page address from order and buyer fields, keeping a field without text as an
 * empty parameter.
 */
import { API_BASE_URL } from '../config';
import { asText } from './records';

export type CheckoutData = {
  orderId?: string;
  keyId?: string;
  amount?: number;
  coins?: number;
  token?: string | null;
  name?: string;
  email?: string;
};

function formValue(value: unknown): string {
  return asText(value) ?? '';
}

/** The address of the service's checkout page; no request is made. */
export function getCoinCheckoutUrl(data: CheckoutData): string {
  const d = data ?? {};
  // URLSearchParams escapes the values, so "&" in a name becomes %26 and cannot start another
  // parameter.
  const form = new URLSearchParams([
    ['orderId', formValue(d.orderId)],
    ['keyId', formValue(d.keyId)],
    ['amount', formValue(d.amount)],
    ['coins', formValue(d.coins)],
    ['token', formValue(d.token)],
    ['name', formValue(d.name)],
    ['email', formValue(d.email)],
  ]);
  return `${API_BASE_URL}/checkout/razorpay?${form.toString()}`;
}
