import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** An image shipped with the app (a required asset), as both platforms draw it. */
export type PropsDaImagemLocal = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  /** Its name for screen readers; without one the image is decoration. */
  accessibilityLabel?: string;
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityIgnoresInvertColors?: boolean;
  'aria-hidden'?: boolean;
  testID?: string;
};
