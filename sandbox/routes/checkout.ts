// Delivery pricing and the card registered for payment.
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { customerOf } from '../auth';
import { isoLocal } from '../clock';
import { failure, money, ok, refuse, requiredId, requiredNumber, requiredText } from '../envelope';
import { consumeCardToken, findCardToken } from '../emulators/card_tokens';
import { findLocation } from '../orders/form';
import { termsForPostcode } from '../orders/pricing';

export function registerCheckout(app: FastifyInstance, ctx: Ctx): void {
  const { db, log } = ctx;

  platformPath(app, '/wl/customer/get_delivery_pricing/', (fields) => {
    // Both coordinates must be present and in range, although the charge below depends on the
    // postcode alone.
    requiredNumber(fields, 'latitude', -90, 90);
    requiredNumber(fields, 'longitude', -180, 180);
    const location = findLocation(db, requiredId(fields, 'restaurant_id'));
    if (!location) refuse('Unknown restaurant');
    const postcode = requiredText(fields, 'postcode', { max: 10 });
    // Kept as text, so a postcode with a leading zero, such as "0800", keeps its four digits.
    if (!/^\d{4}$/.test(postcode)) refuse('postcode must have four digits');
    const terms = termsForPostcode(postcode);
    // Either kind of delivery is enough; the answer does not say which one the location offers.
    const delivers = location.enable_store_delivery === 1 || location.enable_fleetzo === 1;
    // Also covers a postcode without terms. This is a successful answer with available "no", so
    // the caller must read that field and not just the status.
    if (!delivers || !terms?.delivered) {
      return ok('Delivery is not available to this address', {
        available: 'no',
        delivery_price: '0.00',
      });
    }
    return ok('Delivery is available', {
      available: 'yes',
      delivery_price: money(terms.chargeCents),
    });
  });

  platformPath(app, '/customer/payments/add/', (fields) => {
    const customer = customerOf(db, fields);
    const token = requiredText(fields, 'stripe_token', { max: 200, label: 'card token' });
    // Only a token that the card service issued and nobody used yet.
    const card = findCardToken(db, token);
    // The lookup supplies the brand and last digits; consuming then spends the token. An unknown
    // token stops at the first test and is not passed on to be consumed.
    if (!card || !consumeCardToken(db, token))
      return failure('This card token is not valid or was already used');
    // Stores the token with the card's brand and last digits, which is all this handler has of the
    // card.
    db.prepare(
      'INSERT INTO payment_methods (customer_id, token_id, brand, last4, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customer.id, token, card.brand, card.last4, isoLocal());
    log(`payment card registered for customer ${customer.id}`);
    return ok('Card added');
  });
}
