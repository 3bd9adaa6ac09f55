import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewerProps } from './types';

let mounted: PdfViewerProps | null = null;

/** Stands in for the native viewer: a View with testID "pdf" whose callbacks a test can fire. */
export function FakePdfViewer(props: PdfViewerProps) {
  useEffect(() => {
    mounted = props;
    return () => {
      if (mounted === props) {
        mounted = null;
      }
    };
  });
  return (
    <View
      testID="pdf"
      accessibilityLabel={props.path}
      style={props.style}
      {...({ onLoadComplete: props.onLoadComplete, onError: props.onError } as object)}
    />
  );
}

function current(): PdfViewerProps {
  if (!mounted) {
    throw new Error('No PdfViewer is on the screen');
  }
  return mounted;
}

export const fakePdfViewer = {
  /** Path of the viewer on the screen, or null when none is mounted. */
  path: (): string | null => mounted?.path ?? null,
  load: (pages: number) => current().onLoadComplete?.(pages),
  fail: (error: Error) => current().onError?.(error),
  reset: () => {
    mounted = null;
  },
};
