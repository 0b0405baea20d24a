import { BlurTargetView, BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export type BackdropBlurProps = {
  /** The Gaussian's standard deviation, in points. */
  sigma: number;
  /** The view behind, which Android's blur must be told about. */
  blurTarget?: RefObject<View | null>;
};

/**
 * Blurs what lies behind, filling its parent. The phones' blur views always mix in a material;
 * the thinnest one is used, so the fill laid over it keeps closest to the design's colour.
 */
export function BackdropBlur({ sigma, blurTarget }: BackdropBlurProps) {
  const android = Platform.OS === 'android' && blurTarget !== undefined;
  return (
    <BlurView
      // expo-blur's intensity is five times the Gaussian's radius.
      intensity={sigma * 5}
      tint="systemUltraThinMaterial"
      blurTarget={android ? blurTarget : undefined}
      // Android 12 and up only: below it expo-blur draws its tint alone, so the pill is see-through
      // but unblurred there. Below 12 the all-versions method redraws the whole page into a bitmap
      // and blurs it before every frame (BlurView's PreDrawBlurController), every scrolled frame
      // included, and expo-blur warns it costs frames there (BlurView.types.ts, BlurMethod).
      blurMethod={android ? 'dimezisBlurViewSdk31Plus' : undefined}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The view a BackdropBlur over it blurs (Android needs to be told which one). */
export const BlurTarget = BlurTargetView;
