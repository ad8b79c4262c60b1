import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';

import type { NavigatorModule } from './navigator_types';
import { pages } from './pages';
import type { RootStackParamList, RouteName } from './routes';
import { PageRegion } from './tile/page_region';

// The native stack shows and hides pages on the web without a transition; the JS stack
// gives the same horizontal slide as on phones.
const Stack = createStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="root"
      screenLayout={({ navigation, children }) => (
        <PageRegion navigation={navigation}>{children}</PageRegion>
      )}
      screenOptions={{
        headerShown: false,
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
        gestureEnabled: true,
        // Every page fills the screen, so bars stay at its edges whatever the content.
        cardStyle: { flex: 1 },
      }}
    >
      {(Object.keys(pages) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name]} />
      ))}
    </Stack.Navigator>
  );
}

// The same shape on every platform (navigator_types.ts).
void ({ AppNavigator } satisfies NavigatorModule);
