import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfViewerProps } from './types';

type PdfJs = typeof import('pdfjs-dist');
type LoadingTask = ReturnType<PdfJs['getDocument']>;

// pdf.js is about as large as the rest of the preview, so it is fetched when a policy is first
// viewed, not with the login screen.
let pdfjs: Promise<PdfJs> | null = null;
function loadPdfJs(): Promise<PdfJs> {
  pdfjs ??= import('pdfjs-dist').then(module => {
    module.GlobalWorkerOptions.workerSrc = workerUrl;
    return module;
  });
  return pdfjs;
}

const PAGE_GAP_PX = 8;

// The cache download gives a blob: address; a caller may still put "file://" in front of it.
function documentUrl(path: string): string {
  const withoutFileScheme = path.replace(/^file:\/\//i, '');
  return /^[a-z][a-z0-9+.-]*:/i.test(withoutFileScheme) ? withoutFileScheme : path;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** All pages, one under the other, in one vertical scroll. */
export function PdfViewer({ path, onLoadComplete, onError, style }: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) {
      return;
    }
    let cancelled = false;
    let task: LoadingTask | null = null;
    container.replaceChildren();

    (async () => {
      const { getDocument } = await loadPdfJs();
      if (cancelled) {
        return;
      }
      task = getDocument({ url: documentUrl(path) });
      const pdf = await task.promise;
      if (cancelled) {
        return;
      }
      callbacks.current.onLoadComplete?.(pdf.numPages);
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= pdf.numPages && !cancelled; number += 1) {
        const page = await pdf.getPage(number);
        const width = container.clientWidth || page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({
          scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
        });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        canvas.style.marginBottom = `${PAGE_GAP_PX}px`;
        canvas.setAttribute('aria-label', `Page ${number} of ${pdf.numPages}`);
        const canvasContext = canvas.getContext('2d');
        if (!canvasContext) {
          throw new Error('This browser cannot draw the document');
        }
        container.appendChild(canvas);
        await page.render({ canvas, canvasContext, viewport }).promise;
      }
    })().catch((error: unknown) => {
      if (!cancelled) {
        callbacks.current.onError?.(asError(error));
      }
    });

    return () => {
      cancelled = true;
      task?.destroy().catch(() => undefined);
    };
  }, [path]);

  return (
    <View style={[styles.viewer, style]}>
      <div ref={containerRef} style={scrollStyle} />
    </View>
  );
}

const scrollStyle: React.CSSProperties = {
  flex: 1,
  overflowY: 'auto',
  height: '100%',
  width: '100%',
  boxSizing: 'border-box',
  padding: PAGE_GAP_PX,
};

const styles = StyleSheet.create({ viewer: { flex: 1 } });
