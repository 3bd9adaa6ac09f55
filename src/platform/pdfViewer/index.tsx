import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { toFileUri } from './fileUri';
import type { PdfViewerProps } from './types';

export function PdfViewer({ path, onLoadComplete, onError, style }: PdfViewerProps) {
  return (
    <Pdf
      source={{ uri: toFileUri(path) }}
      // The library trusts every certificate by default when a source is fetched over https.
      trustAllCerts={false}
      horizontal={false}
      enablePaging={false}
      onLoadComplete={pages => onLoadComplete?.(pages)}
      onError={error => onError?.(error instanceof Error ? error : new Error(String(error)))}
      style={[styles.pdf, style]}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1 } });
