import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { MemoryRepository } from '../data/menu_test_support';
import { Data } from '../data/provider_data';
import { DataProvider } from '../data/useData';
import { PageScaffold, type PageScaffoldProps } from './page_scaffold';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const Stack = createNativeStackNavigator();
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
  const Page = () => (
    <PageScaffold {...props}>
      <Text>Content</Text>
    </PageScaffold>
  );
  render(
    <SafeAreaProvider>
      <DataProvider create={() => new Data(new MemoryRepository())}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="below" component={Below} />
            <Stack.Screen name="page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </DataProvider>
    </SafeAreaProvider>,
  );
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
    show({ ...props, footer: <Text>Footer</Text> });
    expect(await screen.findByText('Content')).toBeTruthy();
    expect(screen.getByText('Footer')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(expected.tabs);
    expect(screen.queryByRole('header', { name: props.title }) !== null).toBe(expected.heading);
    // The back arrow leads to the page below.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Content')).toBeNull());
  });
});
