/*
 * Checks the store's start-up and its notifications on a real SQLite repository, with settings
 * under which no platform answers. The constructor starts its work without waiting for it, so the
 * start-up cases go on to wait through `subscribe` until `checkUser` turns false.
 */
import { UNREACHABLE } from '../../test/sandbox';
import { Data } from './provider_data';
import { SqliteRepository } from './sqlite_repository';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

/** The real device database as a first start finds it: nothing stored in it yet. */
class EmptyRepository extends SqliteRepository {}

describe('Data', () => {
  it('starts with its defaults and ends the start-up check signed out without a network', async () => {
    const data = new Data(new EmptyRepository(), UNREACHABLE);
    expect(data.checkUser).toBe(true);
    expect(data.deliveryCharge).toBe(5.0);
    expect(data.currentMenu).toBe(0);
    expect(data.orderMethod).toMatchObject({
      orderType: 'pickup',
      bookNow: true,
      availableAddress: false,
    });
    expect(data.loyalty?.loyaltyAmount).toBe('0');
    expect(data.cart.cartItems).toEqual([]);

    const notified = new Promise<void>((resolve) => {
      const stop = data.subscribe(() => {
        // Other start-up work notifies too, such as the end of the cart restore, so a notification
        // alone does not prove that the sign-in check has ended.
        if (!data.checkUser) {
          stop();
          resolve();
        }
      });
    });
    await notified;
    expect(data.user).toBeUndefined();
    expect(data.isLogged).toBe(false);
  });

  it('ends the check even when the database fails', async () => {
    class Broken extends SqliteRepository {
      override async getUser(): Promise<never> {
        throw new Error('disk I/O error');
      }
    }
    const data = new Data(new Broken(), UNREACHABLE);
    // The listener stays subscribed; later calls to `resolve` change nothing. If the error left
    // `checkUser` true, this wait would run into the time limit.
    await new Promise<void>((resolve) => data.subscribe(() => !data.checkUser && resolve()));
    expect(data.user).toBeUndefined();
  });

  it('counts notifications so readers can tell the store changed', () => {
    const data = new Data(new EmptyRepository(), UNREACHABLE);
    const before = data.version;
    const listener = jest.fn();
    const stop = data.subscribe(listener);
    data.changeMenu(2);
    expect(listener).toHaveBeenCalled();
    expect(data.version).toBeGreaterThan(before);
    expect(data.currentMenu).toBe(2);
    stop();
  });
});
