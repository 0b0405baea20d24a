// The smallest one-screen app built with the same settings, one <Text> and nothing else: the
// yardstick for the bundle-size and start-up figures.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Hello() {
  return <Text testID="hello">Hello</Text>;
}

export function main() {
  registerRootComponent(Hello);
}
