// The one-<Text> baseline made a button: its Text copies a word and, once the browser has taken
// it, a second Text says so. The floor for a first click that takes effect: whatever any React
// Native for Web app pays between its first paint and a click's answer, this pays too.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text } from 'react-native';

function CopyButton() {
  const [copied, setCopied] = useState(false);
  const copy = () => void navigator.clipboard.writeText('Hello').then(() => setCopied(true));
  return (
    <>
      <Text testID="button" role="button" onPress={copy} style={{ padding: 12 }}>
        Copy
      </Text>
      {copied && <Text testID="toast">Copied</Text>}
    </>
  );
}

export function main() {
  registerRootComponent(CopyButton);
}
