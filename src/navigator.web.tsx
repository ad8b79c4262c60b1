import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { NavigatorModule } from './navigator_types';
import { pages } from './pages';
import type { RootStackParamList, RouteName } from './routes';
import { PageRegion } from './tile/page_region';

// The same stack as on phones. On the web it shows the page on top at once, as a web page
// changes, and keeps the pages under it mounted and hidden, scrolled where they were left. It
// is the lighter of the two stacks there: no animated cards to build and lay out at each start.
const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="root"
      screenLayout={({ navigation, children }) => (
        <PageRegion navigation={navigation}>{children}</PageRegion>
      )}
      screenOptions={{ headerShown: false }}
    >
      {(Object.keys(pages) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name]} />
      ))}
    </Stack.Navigator>
  );
}

// The same shape on every platform (navigator_types.ts).
void ({ AppNavigator } satisfies NavigatorModule);
