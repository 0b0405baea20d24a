import type { FC } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type IconProps = {
  /** An imported .svg whose shapes paint with currentColor. */
  svg: FC<{ width: number; height: number; color: string }>;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A square icon in one colour. Decorative: the control around it carries the label. */
export function Icon({ svg: Svg, size, color, style }: IconProps) {
  return (
    <View aria-hidden style={[{ width: size, height: size }, style]}>
      <Svg width={size} height={size} color={color} />
    </View>
  );
}
