// Coupons and promotions.
import type { FastifyInstance } from 'fastify';
import { type Ctx, platformPath } from '../context';
import { customerOf } from '../auth';
import { ok, optionalText, refuse, requiredId } from '../envelope';
import { activeCoupon, activeCoupons } from '../orders/pricing';
import { couponUsedBy, isSingleUse } from '../orders/refusals';
import { absolute } from '../site';

/**
 * Registers three form routes over one database. Each turns the given id into a restaurant id
 * first, so an app may send either a location or a restaurant.
 */
export function registerOffers(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** A location id names its restaurant's offers too. */
  const restaurantOf = (id: number): number =>
    (
      db.prepare('SELECT restaurant_id FROM locations WHERE id = ?').get(id) as
        { restaurant_id: number } | undefined
    )?.restaurant_id ?? id;

  platformPath(app, '/wl/coupons/get_available/', (fields) => {
    const customer = customerOf(db, fields);
    // The lookup in locations comes first, and an id with no row there is used unchanged as the
    // restaurant id. An unknown id is therefore not refused at this step.
    const restaurantId = restaurantOf(requiredId(fields, 'restaurant_id'));
    // A single-use coupon the customer has used is no longer available to them.
    const available = activeCoupons(db, restaurantId).filter(
      (c) => !(isSingleUse(db, c.id) && couponUsedBy(db, c.id, customer.id)),
    );
    return ok(
      'Coupons found',
      available.map((c) => ({
        id: c.id,
        restaurant_id: c.restaurant_id,
        coupon_type: c.coupon_type,
        coupon_code: c.code,
        coupon_name: c.name,
        coupon_description: c.description,
        coupon_amount: c.amount,
        start_date: c.start_date,
        expiry_date: c.expiry_date,
        exclusive: c.exclusive === 1,
      })),
    );
  });

  // No sign-in is needed here, so the answer cannot depend on who asks: a single-use coupon that a
  // customer has spent can still be valid here while get_available leaves it out for them.
  platformPath(app, '/wl/coupons/check_code/', (fields) => {
    // Codes match exactly: case and spaces count.
    const code = optionalText(fields, 'coupon_code', { max: 60 }) ?? '';
    if (code === '') refuse('The field coupon_code is required');
    const restaurantId = restaurantOf(requiredId(fields, 'restaurant_id'));
    const valid = activeCoupon(db, restaurantId, code) !== undefined;
    // A wrong code is a successful request with valid set to false; callers must read that flag
    // and not the status.
    return ok(valid ? 'Coupon is valid' : 'Coupon is not valid', { valid });
  });

  platformPath(app, '/wl/restaurant/promotions/', (fields, request) => {
    const restaurantId = restaurantOf(requiredId(fields, 'restaurant_id'));
    const root = ctx.root(request);
    // Ongoing is stored as a number, so DESC puts 1 before 0, and the id keeps a steady order
    // within each group.
    const rows = db
      .prepare('SELECT * FROM promotions WHERE restaurant_id = ? ORDER BY ongoing DESC, id')
      .all(restaurantId) as {
      id: number;
      restaurant_id: number;
      name: string;
      image: string;
      description: string;
      ongoing: number;
      expiry: string | null;
    }[];
    // ongoing_promotion is sent as the text 'true' or 'false', unlike the real boolean that
    // coupons use for exclusive. A null expiry is passed on as null.
    return ok(
      'Promotions found',
      rows.map((p) => ({
        id: p.id,
        restaurant_id: p.restaurant_id,
        promotion_name: p.name,
        promotion_image: absolute(root, p.image),
        promotion_description: p.description,
        ongoing_promotion: p.ongoing === 1 ? 'true' : 'false',
        promotion_expiry: p.expiry,
      })),
    );
  });
}
