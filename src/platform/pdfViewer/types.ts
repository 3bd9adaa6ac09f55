import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** Local file path, without a scheme. */
  path: string;
  onLoadComplete?: (pages: number) => void;
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
};
