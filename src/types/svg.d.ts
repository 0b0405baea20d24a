declare module '*.svg' {
  import type { FC } from 'react';
  // Only what both renderers take: react-native-svg on phones, a DOM <svg> in the browser.
  const content: FC<{ width?: number; height?: number; color?: string }>;
  export default content;
}
