/*
 * Checks the answers about locations, menu, coupons and promotions by posting forms to a running
 * server and comparing what comes back with fixed ids, codes and prices. Each suite starts a
 * server of its own before its first case and closes it after the last, so cases within a suite
 * share one server and its data. The coupon suite also signs in once and reuses that token.
 * Refusals and coupon checks are driven by tables, with one generated case per row. The expected
 * values are those of the data the server starts with, so a change to that data has to be made
 * here too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Running, assertOk, assertRefused, assertShape, start } from './test_support';

type Rec = Record<string, unknown>;

describe('locations and menu', () => {
  let run: Running;
  before(async () => {
    run = await start();
  });
  after(() => run.close());

  it('lists the restaurant locations, 35 first, with typed members', async () => {
    const data = assertOk(
      await run.post('/get_restaurants_by_id/', { restaurant_ids: '35' }),
    ) as Rec[];
    // The comparison is sensitive to order as well as content: 36 before 35, or a third location,
    // fails. The destructuring into a pair further down relies on this.
    assert.deepEqual(
      data.map((l) => l.id),
      [35, 36],
    );
    for (const location of data) {
      assertShape(location, {
        id: 'int',
        name: 'text',
        phone: 'text',
        address: 'text',
        logo: 'text',
        opening_time: 'text',
        closing_time: 'text',
        latitude: 'text',
        longitude: 'text',
        is_open: 'bool',
        enable_pickup: 'bool',
        enable_store_delivery: 'bool',
        enable_fleetzo: 'bool',
        stars: 'text?',
        restaurant_description: 'text?',
        covid_safe: 'text?',
        average_order_time: 'text?',
      });
      assert.match(String(location.opening_time), /^\d{2}:\d{2}:\d{2}$/);
      assert.match(String(location.logo), /^\/\S+\.png$/);
    }
    // The cast to a pair holds because the ids were compared above: exactly two entries, 35 and
    // then 36.
    const [main, courierOnly] = data as [Rec, Rec];
    assert.equal(main.opening_time, '09:00:00');
    assert.equal(main.closing_time, '22:00:00');
    assert.equal(courierOnly.enable_store_delivery, false);
    assert.equal(courierOnly.enable_fleetzo, true);
    // The logo path is served under the site root.
    const logo = await fetch(run.base + String(main.logo));
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/png');
  });

  it('has at least six categories with pictures, and at least forty dishes outside the pantry', async () => {
    const categories = assertOk(
      await run.post('/wl/menu/categories/', { restaurant_id: '35' }),
    ) as Rec[];
    assert.ok(categories.length >= 6);
    let dishes = 0;
    for (const category of categories) {
      assertShape(category, { id: 'int', name: 'text', categoryImage: 'text' });
      // Category pictures come as absolute addresses with whatever port the server listens on, so
      // the picture is fetched below as it stands. The logo in the case above is a path and needs
      // the base address put in front.
      assert.match(String(category.categoryImage), /^http:\/\/127\.0\.0\.1:\d+\/images\//);
      const items = assertOk(
        await run.post('/wl/menu/getcategoryitems/', {
          restaurant_id: '35',
          category_id: String(category.id),
        }),
      ) as Rec[];
      assert.ok(items.length > 0, `${String(category.name)} is empty`);
      for (const item of items) {
        assertShape(item, {
          id: 'int',
          name: 'text',
          short_description: 'text',
          image: 'text',
          price: 'money',
          itemNotes: 'text',
          modifier: 'list',
        });
        assert.ok((item.modifier as unknown[]).every(Number.isInteger));
      }
      // A category of 2,000 items or more adds nothing to the count, so the large pantry category
      // cannot meet the minimum of forty by itself. A category of 12 items would add 12.
      if (items.length < 2000) dishes += items.length;
    }
    assert.ok(dishes >= 40, `only ${dishes} dishes`);
    const picture = await fetch(String(categories[0]!.categoryImage));
    assert.equal(picture.status, 200);
  });

  it('serves a category of 2,000 items, compressed on request', async () => {
    // This calls fetch directly because the case sets its own accept-encoding header and reads a
    // response header. fetch unpacks gzip itself, so json() below works on plain text while the
    // header still shows that the body was compressed.
    const response = await fetch(`${run.base}/api/wl/menu/getcategoryitems/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip' },
      body: 'restaurant_id=35&category_id=18',
    });
    assert.equal(response.headers.get('content-encoding'), 'gzip');
    const body = (await response.json()) as { data: Rec[] };
    assert.equal(body.data.length, 2000);
    // A set drops repeats, so a size of 2,000 proves that no id occurs twice. The length check
    // alone would miss a page of items sent double.
    assert.equal(new Set(body.data.map((i) => i.id)).size, 2000);
  });

  it('covers required and optional groups with N of 0, 1, 2 and 3, with and without extra prices', async () => {
    // Holds one text per combination met, such as "required 1" or "optional 3". Groups that share
    // a combination collapse into one entry, which is enough because the checks ask whether a
    // combination occurs, not how often.
    const seen = new Set<string>();
    let free = 0;
    let extra = 0;
    for (const groupId of [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212]) {
      const group = assertOk(
        await run.post('/wl/menu/getmodifieritems/', {
          restaurant_id: '35',
          modifier_id: String(groupId),
        }),
      ) as Rec;
      assertShape(group, {
        modifier_name: 'text',
        required: 'bool',
        no_options: 'int',
        modifier_data: 'list',
      });
      for (const option of group.modifier_data as Rec[]) {
        assertShape(option, { id: 'int', name: 'text', price: 'money', restaurant: 'int' });
        // Prices are compared as text, so a free option has to read exactly "0.00"; "0" or "0.0"
        // would be counted as an extra price.
        if (option.price === '0.00') free += 1;
        else extra += 1;
      }
      seen.add(`${group.required ? 'required' : 'optional'} ${String(group.no_options)}`);
    }
    // Each N may come from either kind of group, required or optional. N of 1 is held to more: the
    // next check wants it in both kinds.
    for (const n of [0, 1, 2, 3])
      assert.ok(seen.has(`required ${n}`) || seen.has(`optional ${n}`), `N ${n}`);
    assert.ok(seen.has('required 1') && seen.has('optional 1'));
    assert.ok(free > 0 && extra > 0);
  });

  // Each row gives a label, a path and the form fields. The fields stay close to good requests so
  // that one thing is wrong at a time: "-201" is the negative of a group that exists, so a server
  // that dropped the sign would answer with that group and fail the case.
  const refusals: [string, string, Record<string, string>][] = [
    ['an unknown location', '/get_restaurants_by_id/', { restaurant_ids: '999' }],
    [
      'malformed location ids',
      '/get_restaurants_by_id/',
      { restaurant_ids: '35;DROP TABLE locations' },
    ],
    ['no restaurant id', '/wl/menu/categories/', {}],
    ['an unknown restaurant', '/wl/menu/categories/', { restaurant_id: '12345' }],
    ['a text id', '/wl/menu/getcategoryitems/', { restaurant_id: '35', category_id: 'pizza' }],
    [
      'an unknown category',
      '/wl/menu/getcategoryitems/',
      { restaurant_id: '35', category_id: '999' },
    ],
    ['an unknown group', '/wl/menu/getmodifieritems/', { restaurant_id: '35', modifier_id: '999' }],
    ['a negative id', '/wl/menu/getmodifieritems/', { restaurant_id: '35', modifier_id: '-201' }],
  ];
  for (const [what, path, fields] of refusals) {
    it(`refuses ${what} (${path})`, async () => {
      const answer = await run.post(path, fields);
      assertRefused(answer);
      // A refusal must not carry data beside its error, so a partial answer also fails.
      assert.equal(answer.body.data, undefined);
    });
  }

  // Cases in a suite run in order on the same server, so this one comes after the malformed ids in
  // the table above. It has to stay below them to show that they did no lasting harm.
  it('still has its locations after a malformed request', async () => {
    assertOk(await run.post('/get_restaurants_by_id/', { restaurant_ids: '35' }));
  });
});

describe('coupons and promotions', () => {
  let run: Running;
  let token: string;
  before(async () => {
    run = await start();
    // The demo account has to exist as soon as the server has started, since nothing here
    // registers it. If this sign-in fails, the whole suite fails with it.
    const login = assertOk(
      await run.post('/whitelabel/customer/login/', {
        email: 'demo@quillino.test',
        password: 'demo-secret-42',
      }),
    ) as { access_token: string };
    token = login.access_token;
  });
  after(() => run.close());

  it('lists the usable coupons of the restaurant, fixed and percentage', async () => {
    const coupons = assertOk(
      await run.post('/wl/coupons/get_available/', { access_token: token, restaurant_id: '35' }),
    ) as Rec[];
    for (const coupon of coupons) {
      assertShape(coupon, {
        id: 'int',
        restaurant_id: 'int',
        coupon_type: 'int',
        coupon_code: 'text',
        coupon_name: 'text',
        coupon_description: 'text',
        coupon_amount: 'text',
        start_date: 'text',
        expiry_date: 'text',
        exclusive: 'bool',
      });
      assert.equal(coupon.restaurant_id, 35);
    }
    const types = new Set(coupons.map((c) => c.coupon_type));
    // Asks for type 2 and at least one other type, which also means at least two coupons. Without
    // it an empty list would pass, because the loop above would have nothing to check.
    assert.ok(types.has(2) && [...types].some((t) => t !== 2));
    const codes = coupons.map((c) => c.coupon_code);
    assert.ok(!codes.includes('SUMMER24'), 'an expired coupon is not offered');
    assert.ok(!codes.includes('ELSEWHERE10'), "another restaurant's coupon is not offered");
  });

  it('needs a valid access token for the coupon list', async () => {
    assertRefused(
      await run.post('/wl/coupons/get_available/', { access_token: 'forged', restaurant_id: '35' }),
    );
  });

  // Codes are matched exactly: lower case or a leading space makes a valid code invalid. A code
  // that does not hold is still a successful answer with valid set to false, unlike the refusals
  // of the menu suite.
  const checks: [string, boolean][] = [
    ['WELCOME5', true],
    ['PASTA10', true],
    ['welcome5', false],
    [' WELCOME5', false],
    ['SUMMER24', false],
    ['ELSEWHERE10', false],
    ['NOSUCHCODE', false],
  ];
  for (const [code, valid] of checks) {
    it(`checks ${JSON.stringify(code)} as ${valid ? 'valid' : 'not valid'}`, async () => {
      const data = assertOk(
        await run.post('/wl/coupons/check_code/', { coupon_code: code, restaurant_id: '35' }),
      );
      // Compares the whole object, so an added member, such as a reason, would fail as well as a
      // wrong flag.
      assert.deepEqual(data, { valid });
    });
  }

  it('lists promotions with "ongoing_promotion" as text', async () => {
    const promotions = assertOk(
      await run.post('/wl/restaurant/promotions/', { restaurant_id: '35' }),
    ) as Rec[];
    for (const p of promotions) {
      assertShape(p, {
        id: 'int',
        restaurant_id: 'int',
        promotion_name: 'text',
        promotion_image: 'text',
        promotion_description: 'text',
        ongoing_promotion: 'text',
        promotion_expiry: 'text?',
      });
      // Null stands for a promotion without an end and is skipped. Other values must be readable
      // as a date, since Date.parse gives NaN for the rest.
      if (p.promotion_expiry !== null)
        assert.ok(!Number.isNaN(Date.parse(String(p.promotion_expiry))));
    }
    const flags = promotions.map((p) => p.ongoing_promotion);
    // includes compares strictly, so a boolean true in place of the text "true" is not found.
    assert.ok(flags.includes('true') && flags.includes('false'));
  });
});
