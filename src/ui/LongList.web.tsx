import React, {
  createElement,
  isValidElement,
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';

/**
 * The preview's long list. A virtualized list draws rows while the page scrolls, and in a
 * browser each batch is a long task that stops the scroll. This one draws its rows ahead, a few
 * at a time while the page is idle, never while it scrolls (unless the drawn rows run out), and
 * keeps them, so a scroll over drawn rows does no work.
 */

// Rows are drawn ahead this many screens below the visible part: a fast fling stays on drawn rows.
const AHEAD_SCREENS = 10;
// Closer than this to the last drawn row, more rows are drawn even while the page scrolls.
const LOW_SCREENS = 2;
const ROWS_PER_STEP = 4;
// A scroll this recent means the customer is scrolling, and drawing waits.
const SCROLL_QUIET_MS = 200;
// Drawing waits for an idle moment, but not longer than this.
const IDLE_TIMEOUT_MS = 1000;

/** The phone's window settings mean nothing here. */
export const LIST_WINDOW = {} as const;

type Scroller = {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
  addEventListener: (type: 'scroll', listener: () => void, options: { passive: true }) => void;
  removeEventListener: (type: 'scroll', listener: () => void) => void;
};
type ResizeObserverType = new (callback: () => void) => {
  observe: (target: Scroller) => void;
  disconnect: () => void;
};
type Scrollable = { getScrollableNode?: () => Scroller | null | undefined };

type IdleApi = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const idleApi = globalThis as IdleApi;

function whenIdle(callback: () => void): () => void {
  if (idleApi.requestIdleCallback && idleApi.cancelIdleCallback) {
    const cancel = idleApi.cancelIdleCallback;
    const handle = idleApi.requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}

/**
 * How far the drawn rows reach below the visible part, in screens: none when unknown, and
 * enough when the list is not shown (a screen kept under another), which draws nothing.
 */
function screensAhead(scroller: Scroller | null | undefined): number {
  if (!scroller) {
    return 0;
  }
  if (scroller.clientHeight <= 0) {
    return Infinity;
  }
  const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
  return below / scroller.clientHeight;
}

const separators = { highlight() {}, unhighlight() {}, updateProps() {} };

type RowProps = {
  item: unknown;
  index: number;
  renderItem: ListRenderItem<unknown>;
  extraData: unknown;
};

// Drawn again only when its item, its place, the row renderer or the list's extra data change.
const Row = memo(function LongListRow({ item, index, renderItem }: RowProps) {
  return renderItem({ item, index, separators });
});

function part(given: ComponentType | ReactElement | null | undefined): ReactNode {
  if (!given) {
    return null;
  }
  return isValidElement(given) ? given : createElement(given);
}

function keyOf(item: unknown, index: number): string {
  const { key, id } = (item ?? {}) as { key?: unknown; id?: unknown };
  if (typeof key === 'string') {
    return key;
  }
  return typeof id === 'string' ? id : String(index);
}

export function LongList<ItemT>(props: FlatListProps<ItemT>) {
  const {
    data,
    renderItem,
    keyExtractor,
    extraData,
    initialNumToRender = 10,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    refreshControl,
    refreshing,
    onRefresh,
    ...scrollProps
  } = props;
  const items: ArrayLike<ItemT> = data ?? [];
  const [drawn, setDrawn] = useState(initialNumToRender);
  const count = Math.min(items.length, Math.max(drawn, initialNumToRender));
  const complete = count >= items.length;

  const scrollView = useRef<Scrollable>(null);
  const lastScrollAt = useRef(0);
  // A step asked for and not yet drawn; or the list resting with enough rows ahead.
  const asked = useRef(false);
  const [resting, setResting] = useState(false);

  const more = () => {
    asked.current = true;
    startTransition(() => setDrawn(current => current + ROWS_PER_STEP));
  };

  useEffect(() => {
    asked.current = false;
    if (complete || resting) {
      return undefined;
    }
    let cancel = () => {};
    const step = () => {
      const ahead = screensAhead(scrollView.current?.getScrollableNode?.());
      if (ahead >= AHEAD_SCREENS) {
        setResting(true);
      } else if (Date.now() - lastScrollAt.current < SCROLL_QUIET_MS && ahead >= LOW_SCREENS) {
        cancel = whenIdle(step);
      } else {
        more();
      }
    };
    cancel = whenIdle(step);
    return () => cancel();
  }, [count, complete, resting]);

  useEffect(() => {
    const scroller = scrollView.current?.getScrollableNode?.();
    if (!scroller || complete) {
      return undefined;
    }
    const wake = () => {
      if (asked.current) {
        return;
      }
      const ahead = screensAhead(scroller);
      if (ahead < LOW_SCREENS) {
        more();
      } else if (ahead < AHEAD_SCREENS) {
        setResting(false);
      }
    };
    const onScroll = () => {
      lastScrollAt.current = Date.now();
      wake();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A list shown again (its screen back on top) or made taller goes on drawing.
    const Observer = (globalThis as unknown as { ResizeObserver?: ResizeObserverType })
      .ResizeObserver;
    const observer = Observer ? new Observer(wake) : null;
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
    };
  }, [complete]);

  const rows: ReactNode[] = [];
  for (let index = 0; renderItem && index < count; index += 1) {
    const item = items[index];
    rows.push(
      <Row
        key={keyExtractor ? keyExtractor(item, index) : keyOf(item, index)}
        item={item}
        index={index}
        renderItem={renderItem as ListRenderItem<unknown>}
        extraData={extraData}
      />,
    );
  }

  const refresh =
    refreshControl ??
    (onRefresh ? (
      <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} />
    ) : undefined);

  return (
    <ScrollView ref={scrollView as never} refreshControl={refresh} {...scrollProps}>
      {part(ListHeaderComponent)}
      {items.length === 0 ? part(ListEmptyComponent) : rows}
      {complete ? part(ListFooterComponent) : null}
    </ScrollView>
  );
}
