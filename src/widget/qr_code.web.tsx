import { View } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import type { QrCodeProps } from './qr_code';
import { qrCodePath, qrCodeWidth } from './qr_code_path';

/** As qr_code.tsx, drawn in a plain DOM <svg>: react-native-svg stays out of the web bundle. */
export function QrCode({ text, label, room, testID }: QrCodeProps) {
  const palette = useAppThemeData();
  const { size, path } = qrCodePath(text);
  const width = qrCodeWidth(size, room);
  return (
    <View testID={testID} role="img" aria-label={label} style={{ width, height: width }}>
      <svg aria-hidden width={width} height={width} viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges">
        <rect width={size} height={size} fill={palette.qrLightColor} />
        <path d={path} fill={palette.qrDarkColor} />
      </svg>
    </View>
  );
}
