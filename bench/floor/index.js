// One screen on the same stack: the floor the app's start-up is measured against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="ready">Categories</Text>
    </View>
  );
}

registerRootComponent(App);
