/*
 * Builds the native navigation stack with one screen for each entry of the page table, starting at
 * `root`. The closing `satisfies` line makes type checking fail if the exported component stops
 * matching the shared navigator type.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { NavigatorModule } from './navigator_types';
import { pages } from './pages';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="root"
      screenOptions={{ headerShown: false, animation: 'slide_from_right', orientation: 'portrait' }}
    >
      {(Object.keys(pages) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name]} />
      ))}
    </Stack.Navigator>
  );
}

// The same shape on every platform (navigator_types.ts).
void ({ AppNavigator } satisfies NavigatorModule);
