// The smallest one-screen app built with the same settings: the yardstick for the bundle-size
// and start-up figures.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Hello() {
  return (
    <View testID="hello" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}

export function main() {
  registerRootComponent(Hello);
}
