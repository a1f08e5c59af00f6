import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageProps = {
  uri: string;
  /** The text alternative; empty for a decorative picture. */
  alt: string;
  fit: 'cover' | 'contain';
  /** Ignored in the browser, which decodes pictures itself. */
  decodeWidth?: number;
  onError: () => void;
  /** The picture is on show. */
  onLoad: () => void;
  style: StyleProp<ImageStyle>;
  testID?: string;
};
