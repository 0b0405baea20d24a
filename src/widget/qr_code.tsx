import { View } from 'react-native';

import { useAppThemeData } from '@/app_theme_data';
import { Path, Rect, Svg } from '@/native/svg_elements';
import { qrCodePath, qrCodeWidth } from './qr_code_path';

export type QrCodeProps = {
  text: string;
  /** What a screen reader says for the picture. */
  label: string;
  /** The room it may take; it draws in whole points per module within it. */
  room: number;
  testID?: string;
};

/** The text as a QR code, dark modules on light with their quiet zone, in either theme. */
export function QrCode({ text, label, room, testID }: QrCodeProps) {
  const palette = useAppThemeData();
  const { size, path } = qrCodePath(text);
  const width = qrCodeWidth(size, room);
  return (
    <View testID={testID} accessible role="img" accessibilityLabel={label} style={{ width, height: width }}>
      <Svg width={width} height={width} viewBox={`0 0 ${size} ${size}`}>
        <Rect width={size} height={size} fill={palette.qrLightColor} />
        <Path d={path} fill={palette.qrDarkColor} />
      </Svg>
    </View>
  );
}
