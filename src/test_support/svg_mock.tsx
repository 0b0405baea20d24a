import { View, type ViewProps } from 'react-native';

/** Stands in for an SVG asset component under Jest, which has no SVG transformer. */
export default function SvgMock(props: ViewProps & { width?: number; height?: number; color?: string }) {
  return <View testID="svg" {...props} />;
}
