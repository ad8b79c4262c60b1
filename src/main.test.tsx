import { render, screen } from '@testing-library/react-native';

import { Data } from './data/provider_data';
import { MyApp } from './main';
import type { User } from './model/user_model';
import { SqliteRepository } from './service/sqlite_repository';

/** A repository whose stored-user read finishes only when the test says so. */
class SlowRepository extends SqliteRepository {
  release!: () => void;
  override getUser(): Promise<User | undefined> {
    return new Promise((resolve) => (this.release = () => resolve(undefined)));
  }
}

describe('MyApp', () => {
  it('shows the loading indicator during the start-up check, then the home screen', async () => {
    const repository = new SlowRepository();
    render(<MyApp createData={() => new Data(repository)} />);
    expect(await screen.findByRole('progressbar', { name: 'Starting' })).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    repository.release();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Starting' })).toBeNull();
  });
});
