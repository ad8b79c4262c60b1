/*
 * Opens a scaffolded page above a plain one and checks what surrounds its content: the footer, the
 * number of tabs, whether the title counts as a heading, and the way back. One sandbox server runs
 * for the whole suite and supplies the settings each case renders with. The cases come from a
 * table of props and expected results.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MemoryRepository } from '../../test/fakes/repositories';
import { renderPages } from '../../test/render';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { PageScaffold, type PageScaffoldProps } from './page_scaffold';

// A real server over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

function Below() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('page')}>
      <Text>Open</Text>
    </Pressable>
  );
}

/** A scaffolded page opened above another, so that its back arrow has somewhere to go. */
function show(props: Omit<PageScaffoldProps, 'children'>) {
  // Defined inside the call so that the page closes over this case's props: `renderPages` is
  // handed components, not elements.
  const Page = () => (
    <PageScaffold {...props}>
      <Text>Content</Text>
    </PageScaffold>
  );
  renderPages(new Data(new MemoryRepository(), sandbox.settings), { below: Below, page: Page });
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
}

describe('PageScaffold', () => {
  it.each<[string, Omit<PageScaffoldProps, 'children'>, { tabs: number; heading: boolean }]>([
    [
      'a scrolling page with the tabs',
      { title: 'Quillino', body: 'scroll', widthShare: 0.9 },
      { tabs: 4, heading: false },
    ],
    [
      'a fixed column titled as its heading',
      { title: 'Order History', heading: true, body: 'column' },
      { tabs: 4, heading: true },
    ],
    [
      'a page a step away from the tabs',
      { title: 'Quillino', bottomBar: false },
      { tabs: 0, heading: false },
    ],
  ])('%s', async (_, props, expected) => {
    // The footer is added here for each row, so the table holds only what differs between the
    // cases.
    show({ ...props, footer: <Text>Footer</Text> });
    expect(await screen.findByText('Content')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    // The query returns an empty list when there is no tab, where `getAllByRole` would throw; the
    // case expecting 0 tabs depends on that.
    expect(screen.queryAllByRole('tab')).toHaveLength(expected.tabs);
    expect(screen.queryByRole('header', { name: props.title }) !== null).toBe(expected.heading);
    // The back arrow leads to the page below.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Content')).toBeNull());
  });
});
