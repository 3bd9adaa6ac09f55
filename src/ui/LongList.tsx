import React, { isValidElement, memo } from 'react';
import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';
import type { ViewProps } from 'react-native';

type Props = ViewProps & { cellKey?: string; index?: number; item?: unknown; children?: ReactNode };

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => Object.is(a[key], b[key]));
}

/** Elements alike in type, key and every prop draw the same thing. */
export function sameElement(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) {
    return true;
  }
  if (!isValidElement(a) || !isValidElement(b)) {
    return false;
  }
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode) {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((child, index) => sameElement(child, b[index]));
  }
  return sameElement(a, b);
}

/**
 * A list's cell (`CellRendererComponent`) that draws again only when its row does. The list draws
 * every mounted cell again for each batch it adds; their rows have not changed. The focus
 * handler is left out of the comparison: the list makes it anew each time for the same cell.
 */
export const ListCell = memo(
  function ListCellView({ cellKey: _cellKey, index: _index, item: _item, ...view }: Props) {
    return <View {...view} />;
  },
  (previous, next) =>
    previous.item === next.item &&
    previous.index === next.index &&
    previous.cellKey === next.cellKey &&
    previous.onLayout === next.onLayout &&
    previous.style === next.style &&
    sameChildren(previous.children, next.children),
);

/** The phone's long lists are virtualized lists; the preview has its own (`LongList.web.tsx`). */
export const LongList = FlatList;

/**
 * How every long list renders: rows are measured (their heights follow their text), so a narrow
 * window of five screens and two new rows a batch keep each frame's work short while it scrolls,
 * and cells draw again only when their row changes.
 */
export const LIST_WINDOW = {
  CellRendererComponent: ListCell,
  maxToRenderPerBatch: 2,
  windowSize: 5,
} as const;
