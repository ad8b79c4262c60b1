/*
 * Renders the promotions, notifications and loyalty pages and checks what each shows for a given
 * state of its data: filled, empty, loading, failed or signed out. A case puts the store into that
 * state before the page renders, then reads the screen and sometimes the store afterwards. Cases
 * that need no answer leave the store on a platform that cannot be reached; the others point it at
 * a scripted server on this machine. The two list pages share one suite, whose cases share a
 * server and the variables that steer it, so each case that relies on an answer sets its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ComponentType } from 'react';

import { startScriptedServer } from '../../test/http_server';
import { renderPages, settledData, stub } from '../../test/render';
import { UNREACHABLE } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { Loyalty } from '../model/loyalty_model';
import { Notification } from '../model/notification_model';
import { Promotion } from '../model/promotion_model';
import { User } from '../model/user_model';
import { failure } from '../service/outcome';
import { settings, type Settings } from '../settings';
import { LoyaltyPage } from './loyalty_page';
import { NotificationPage } from './notification_page';
import { PromotionsPage } from './promotions_page';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/** Renders one page in a stack with the sign-in route beside it, over a settled store whose
 * calls go where `platform` says (nowhere that answers, unless told). */
async function show(
  Page: ComponentType,
  prepare: (data: Data) => void,
  platform: Settings = UNREACHABLE,
) {
  // The store is prepared before anything renders, so the first render, and whatever the page asks
  // for as it opens, already see the case's state. The same store is returned for cases that
  // change it later or check what a load left in it.
  const data = await settledData(platform);
  prepare(data);
  renderPages(data, { page: Page, '/login': stub('Sign-in page') });
  return data;
}

/**
 * The given fields are spread last and win over the defaults: `promotion({ ongoing_promotion: 'no'
 * })` keeps the name "Gelato Week" but is not running. A field given as null replaces its default
 * too.
 */
const promotion = (fields: Record<string, unknown>) =>
  Promotion.fromJson({
    id: 1,
    promotion_name: 'Gelato Week',
    promotion_image: 'http://127.0.0.1:9/gelato.png',
    promotion_description: 'Seven flavours',
    ongoing_promotion: 'true',
    ...fields,
  });

/**
 * Has the shape of a `prepare` step, so it can be handed to `show` as it is. It replaces the whole
 * user, so a case that wants another first name must set it after this call.
 */
const signedIn = (data: Data) => {
  data.user = new User({ accessToken: 'token', firstName: 'Alex' });
};

describe('PromotionsPage', () => {
  it('shows only running promotions; one that is over takes no space', async () => {
    await show(PromotionsPage, (data) => {
      data.promotions = [
        promotion({ id: 1, promotion_name: 'Gone', ongoing_promotion: 'false' }),
        promotion({ id: 2, promotion_name: 'Gelato Week' }),
      ];
    });
    expect(screen.queryByText('Gone')).toBeNull();
    // The test ids count places in the stored list, not among the promotions shown: the running
    // one stands second and stays `promotion.1`, while nothing is rendered for place 0.
    expect(screen.queryByTestId('promotion.0')).toBeNull();
    const block = screen.getByTestId('promotion.1');
    expect(within(block).getByRole('header', { name: 'Gelato Week' })).toBeTruthy();
    expect(within(block).getByText('Seven flavours')).toBeTruthy();
  });

  it('shows an empty list when none is running: neither loading nor nothing found', async () => {
    await show(PromotionsPage, (data) => {
      // The stored list has one entry although none is visible. The page must tell this from a
      // list with no entries, which would bring up the indicator or the "nothing found" text.
      data.promotions = [promotion({ ongoing_promotion: 'no' })];
    });
    expect(screen.getByTestId('promotions.list')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading promotions' })).toBeNull();
    expect(screen.queryByText('No promotions found')).toBeNull();
  });

  // A date with or without a time gives the same line. Null, free text and a number give no line
  // at all, rather than a broken date.
  it.each([
    ['2021-12-31T10:00:00', 'Expires: 31 December 2021'],
    ['2021-12-31', 'Expires: 31 December 2021'],
    [null, undefined],
    ['when stocks run out', undefined],
    [42, undefined],
  ])('expiry %p shows %p', async (expiry, line) => {
    await show(PromotionsPage, (data) => {
      data.promotions = [promotion({ promotion_expiry: expiry })];
    });
    const shown = screen.queryByTestId('promotion.0.expiry');
    if (line === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line);
    // An expiry that cannot be read costs the promotion only that line; the rest of the block
    // stays.
    expect(screen.getByText('Seven flavours')).toBeTruthy();
  });
});

describe('NotificationPage', () => {
  // The first date guards the day as written: 09:30 at +11:00 is 22:30 UTC on 30 December, so
  // showing the UTC day would give 30 instead of 31.
  it.each([
    ['2021-12-31T09:30:00+11:00', 'Date: 31 December 2021'],
    [undefined, undefined],
    ['last week', undefined],
  ])('a date %p shows %p and the message either way', async (date, line) => {
    await show(NotificationPage, (data) => {
      data.notifications = [
        Notification.fromJson({
          id: 4,
          notification_type: 'Order Completed',
          notification_message: 'Thanks for ordering!',
          notification_date: date,
        }),
      ];
    });
    const block = screen.getByTestId('notification.0');
    expect(within(block).getByRole('header', { name: 'Order Completed' })).toBeTruthy();
    expect(within(block).getByText('Thanks for ordering!')).toBeTruthy();
    const shown = screen.queryByTestId('notification.0.date');
    if (line === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line);
  });
});

describe.each([
  [
    'promotions',
    PromotionsPage,
    'No promotions found',
    'Loading promotions',
    '/wl/restaurant/promotions/',
  ],
  [
    'notifications',
    NotificationPage,
    'No notifications found',
    'Loading notifications',
    '/wl/customer/notifications/',
  ],
] as const)('%s list states', (field, Page, nothing, loading, path) => {
  // Names the store's failure field that belongs to the list, such as `promotionsFailure` for
  // `promotions`. The literal type is what lets it index the store.
  const failedField = `${field}Failure` as const;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let platform: Settings;
  let answer = '';
  // While true, requests stay unanswered until the case calls `release`, which keeps the page in
  // its loading state for as long as the checks need.
  let hold = false;
  let held: ServerResponse[] = [];
  // Every held response gets the `answer` of this moment, not the one set when its request came
  // in. The list is emptied afterwards, so a later call does not write to a response that has
  // already ended.
  const release = () => {
    for (const response of held) {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    }
    held = [];
  };
  // One record carries the fields of both kinds, so the same answer yields a "Back" header on
  // either page. Without `ongoing_promotion` set to 'true' the promotions page would leave it out.
  const back = JSON.stringify({
    status: 'true',
    message: 'ok',
    data: [{ id: 9, promotion_name: 'Back', notification_type: 'Back', ongoing_promotion: 'true' }],
  });
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = await startScriptedServer((_request, response) => {
      // Each response passes through `held`, even when nothing is being held back; then it is
      // released at once.
      held.push(response);
      if (!hold) release();
    });
    platform = { ...settings, apiBaseUrl: server.origin };
  });
  beforeEach(() => {
    // The first case leaves `hold` on; without this reset the cases after it would wait for
    // answers that never come. `answer` is not reset.
    hold = false;
  });
  afterAll(() => server.close());

  it('opened with an idle empty list it loads the list, showing only the indicator meanwhile', async () => {
    // Set before the render, because the page sends its request as it opens.
    hold = true;
    answer = back;
    await show(
      Page,
      (data) => {
        signedIn(data);
        data[field] = [];
      },
      platform,
    );
    expect(screen.getByRole('progressbar', { name: loading })).toBeTruthy();
    expect(screen.queryByText(nothing)).toBeNull();
    // Leaves time for a second request to arrive, if the page were to send one, before they are
    // counted. The count of one also relies on this case running before the others that use the
    // block's server.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // One request for the list, none twice.
    expect(server.requests.filter((r) => r.url === path)).toHaveLength(1);
    release();
    expect(await screen.findByRole('header', { name: 'Back' })).toBeTruthy();
  });

  it('a failed load offers to try again, which loads the list', async () => {
    const data = await show(
      Page,
      (store) => {
        signedIn(store);
        // A failed load is an undefined list together with a failure; an empty array would stand
        // for a list without entries.
        store[field] = undefined;
        store[failedField] = failure('no-answer');
      },
      platform,
    );
    answer = JSON.stringify({
      status: 'true',
      message: 'ok',
      data: [
        { id: 9, promotion_name: 'Back', notification_type: 'Back', ongoing_promotion: 'true' },
      ],
    });
    // The notifications page asks afresh as it opens; the promotions page waits for the press.
    if (field === 'promotions') {
      expect(screen.getByText('Cannot connect to server')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    }
    expect(await screen.findByRole('header', { name: 'Back' })).toBeTruthy();
    expect(data[field]).toHaveLength(1);
    // A load that succeeds must also clear the failure, not just fill the list.
    expect(data[failedField]).toBeUndefined();
  });

  it('a load that gets no answer says it could not connect, not a lasting spinner', async () => {
    const data = await show(
      Page,
      (store) => {
        signedIn(store);
        store[field] = undefined;
        store[failedField] = failure('no-answer');
      },
      UNREACHABLE,
    );
    if (field === 'promotions') fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Cannot connect to server')).toBeTruthy());
    expect(screen.queryByRole('progressbar', { name: loading })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The list stays undefined after the failure. Were it turned into an empty array, the page
    // could no longer tell "could not load" from "nothing there".
    expect(data[field]).toBeUndefined();
  });

  it('a list the platform has empty says so, with nothing to try again', async () => {
    answer = JSON.stringify({ status: 'true', message: 'ok', data: [] });
    const data = await show(
      Page,
      (store) => {
        signedIn(store);
        // Starts from the same idle empty list as the first case, but here the platform's answer
        // is empty too, so the "nothing found" text is right once the load is over.
        store[field] = [];
      },
      platform,
    );
    expect(await screen.findByText(nothing)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(data[failedField]).toBeUndefined();
  });
});

describe('LoyaltyPage', () => {
  it('shows the card with the credit in two decimals and the first name as stored', async () => {
    await show(LoyaltyPage, (data) => {
      signedIn(data);
      data.user!.firstName = 'alex j.';
      data.loyalty = Loyalty.fromJson({ id: 1, user_id: 57, loyalty_amount: '12.5' });
    });
    expect(screen.getByRole('header', { name: 'Loyalty Card' })).toBeTruthy();
    expect(screen.getByTestId('loyalty.amount')).toHaveTextContent('$ 12.50');
    // The anchored pattern fails on a changed capital, a dropped initial or any added text.
    expect(screen.getByTestId('loyalty.name')).toHaveTextContent(/^alex j\.$/);
    expect(screen.getByText('Loyalty Rewards')).toBeTruthy();
    expect(
      screen.getByText(
        'Credits will be added after each order. Thank you for ordering directly with us',
      ),
    ).toBeTruthy();
  });

  it('shows $ 0.00 for the record a new store starts with', async () => {
    // The loyalty record is left as the new store made it. That counts as a credit of zero, unlike
    // an undefined record, which brings up the offer to try again.
    await show(LoyaltyPage, signedIn);
    expect(screen.getByTestId('loyalty.amount')).toHaveTextContent('$ 0.00');
  });

  it('waits for the record of a new sign-in instead of showing a credit, then shows it', async () => {
    const data = await show(LoyaltyPage, (store) => {
      signedIn(store);
      // The flag alone must hide the amount: the store still has its starting record, which would
      // otherwise read as a credit of $ 0.00.
      store.loyaltyLoading = true;
    });
    expect(screen.getByRole('progressbar', { name: 'Loading your credit' })).toBeTruthy();
    expect(screen.queryByTestId('loyalty.amount')).toBeNull();
    // The record and the end of loading are both set before the listeners are told, so they see
    // them together. Inside `act` the new render is done before the next line, which can therefore
    // read the amount without waiting.
    act(() => {
      data.loyalty = Loyalty.fromJson({ id: 1, loyalty_amount: '3.2' });
      data.loyaltyLoading = false;
      data.notifyListeners();
    });
    expect(screen.getByTestId('loyalty.amount')).toHaveTextContent('$ 3.20');
  });

  it('signed out asks to sign in and opens the sign-in page', async () => {
    await show(LoyaltyPage, (data) => {
      data.user = undefined;
    });
    expect(screen.getByText('Please Login')).toBeTruthy();
    expect(screen.queryByTestId('loyalty.card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
  });

  it('without a loyalty record offers to fetch the credit again', async () => {
    const server = await startScriptedServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"status":"true","message":"ok","data":[{"id":1,"loyalty_amount":"7"}]}');
    });
    // This server belongs to the one case, so it is closed here even when a check fails.
    try {
      const data = await show(
        LoyaltyPage,
        (store) => {
          signedIn(store);
          store.loyalty = undefined;
        },
        { ...settings, apiBaseUrl: server.origin },
      );
      expect(screen.getByText('Your credit could not be loaded.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('loyalty.amount')).toHaveTextContent('$ 7.00');
      // The store keeps the amount as the text the platform sent; the two decimals are added only
      // for display.
      expect(data.loyalty?.loyaltyAmount).toBe('7');
      expect(server.requests.at(-1)?.body).toBe('access_token=token');
    } finally {
      await server.close();
    }
  });
});

describe('the loyalty tab opened', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  // Read anew for each request, so a case can set the credit before its page asks for it.
  let credit = '15.28';
  let platform: Settings;
  beforeAll(async () => {
    server = await startScriptedServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({
          status: 'true',
          message: 'ok',
          data: [{ id: 1, user_id: 57, loyalty_amount: credit }],
        }),
      );
    });
    platform = { ...settings, apiBaseUrl: server.origin };
  });
  afterAll(() => server.close());

  it('asks for the credit afresh, showing the one known meanwhile', async () => {
    credit = '15.28';
    await show(
      LoyaltyPage,
      (data) => {
        signedIn(data);
        // Differs from the server's 15.28 on purpose: 12.50 on screen can only be the stored
        // credit, and the later change proves that the fresh answer replaced it.
        data.loyalty = Loyalty.fromJson({ id: 1, user_id: 57, loyalty_amount: '12.50' });
      },
      platform,
    );
    expect(screen.getByTestId('loyalty.amount')).toHaveTextContent('$ 12.50');
    await waitFor(() => expect(screen.getByTestId('loyalty.amount')).toHaveTextContent('$ 15.28'));
    expect(server.requests.some((r) => r.url === '/wl/customer/loyaltyaccount/')).toBe(true);
  });
});
