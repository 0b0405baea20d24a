import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { PlatformInfo } from '@/platform_info/platform_info';

export function QuillotApp() {
  const [, setDone] = useState(0);
  useEffect(() => {
    PlatformInfo.init().finally(() => setDone((n) => n + 1));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{PlatformInfo.displayName()}</Text>
      <Text>{PlatformInfo.displayVersion()}</Text>
    </View>
  );
}

export function main() {
  registerRootComponent(QuillotApp);
}
