/*
 * Renders the app's root component against a sandbox or an unreachable platform and checks what
 * appears during start-up, after a page fails to draw, and after the real entry point has run. The
 * first group passes its own store factory to the component, with a repository that holds the
 * start-up check open until released. The second calls the entry point first and counts requests
 * to prove that the rendered app uses the store already made.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, UNREACHABLE, type RunningSandbox } from '../test/sandbox';
import { Data } from './data/provider_data';
import { SqliteRepository } from './data/sqlite_repository';
import { main, MyApp } from './main';
import type { User } from './model/user_model';
import { TAB } from './tabs';
import { BACK_TO_MENU, RENDER_FAILED_TITLE } from './tile/error_boundary';

// The real device database (SQLite files): on a loaded machine a case may take long.
jest.setTimeout(30_000);

/** A repository whose stored-user read finishes only when the test says so. */
class SlowRepository extends SqliteRepository {
  /**
   * Unset until `getUser` has run, so a test first waits for the starting indicator and then calls
   * it. A second read would replace it and leave the first one pending.
   */
  release!: () => void;
  override getUser(): Promise<User | undefined> {
    return new Promise((resolve) => (this.release = () => resolve(undefined)));
  }
}

describe('MyApp', () => {
  it('shows the loading indicator during the start-up check, then the home screen', async () => {
    const repository = new SlowRepository();
    render(<MyApp createData={() => new Data(repository, UNREACHABLE)} />);
    expect(await screen.findByRole('progressbar', { name: 'Starting' })).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    repository.release();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Starting' })).toBeNull();
  });

  it('shows a way back to the menu in place of a page that fails to draw, keeping the store', async () => {
    const repository = new SlowRepository();
    let data: Data | undefined;
    // Read again on each draw, so one store can fail first and then recover.
    let broken = true;
    const create = () => {
      data = new Data(repository, UNREACHABLE);
      // The home screen reads this on every draw: failing here fails the page.
      data.pendingOrdersQty = () => {
        if (broken) throw new Error('a page that cannot be drawn');
        return 0;
      };
      // Starting away from the menu makes the last check meaningful: only a real move can turn the
      // cart tab into the menu tab.
      data.currentMenu = TAB.cart;
      return data;
    };
    // React reports the caught failure on the console.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<MyApp createData={create} />);
      await screen.findByRole('progressbar', { name: 'Starting' });
      repository.release();
      expect(await screen.findByRole('header', { name: RENDER_FAILED_TITLE })).toBeTruthy();
      expect(screen.queryByTestId('home-screen')).toBeNull();
      // Cleared before the press, because the redraw that follows would otherwise throw again.
      broken = false;
      fireEvent.press(screen.getByRole('button', { name: BACK_TO_MENU }));
      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      expect(screen.queryByText(RENDER_FAILED_TITLE)).toBeNull();
      expect(data?.currentMenu).toBe(TAB.menu);
    } finally {
      consoleError.mockRestore();
    }
  });
});

describe('main', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => jest.restoreAllMocks());

  it('sends the menu requests before the first render, and the app shows that same store', async () => {
    // The spy goes in before `main` runs, since the menu requests leave during that call; without
    // a replacement implementation it still lets them through to the sandbox.
    const sent = jest.spyOn(globalThis, 'fetch');
    const asked = (path: string) =>
      sent.mock.calls.filter(([url]) => String(url).endsWith(path)).length;
    const App = main(sandbox.settings);
    // Nothing has been rendered yet, so this request can only come from `main`.
    await waitFor(() => expect(asked('/get_restaurants_by_id/')).toBe(1));

    render(<App />);
    expect(await screen.findByTestId('menu.category.0')).toBeTruthy();
    // The store made by main is the one on screen: the menu was not asked for again.
    expect(asked('/get_restaurants_by_id/')).toBe(1);
    expect(asked('/wl/menu/categories/')).toBe(1);
  });
});
