import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewerProps = {
  /** Local file path, with or without "file://". */
  path: string;
  onLoadComplete?: (pages: number) => void;
  onError?: (error: Error) => void;
  style?: StyleProp<ViewStyle>;
};
