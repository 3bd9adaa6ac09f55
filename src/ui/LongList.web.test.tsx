import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LongList } from './LongList.web';

type Item = { id: string; label: string };

const items: Item[] = Array.from({ length: 30 }, (_, index) => ({
  id: `row-${index}`,
  label: `Row ${index}`,
}));

let drawn: string[] = [];
const renderItem = ({ item }: { item: Item }) => {
  drawn.push(item.id);
  return <Text>{item.label}</Text>;
};

function List({ data }: { data: Item[] }) {
  return (
    <LongList
      data={data}
      initialNumToRender={5}
      keyExtractor={item => item.id}
      renderItem={renderItem}
      ListHeaderComponent={<Text>Header</Text>}
      ListFooterComponent={<Text>Footer</Text>}
      ListEmptyComponent={<Text>Nothing here</Text>}
    />
  );
}

beforeEach(() => {
  drawn = [];
});

it('draws the first rows at once, the rest a few at a time, and the footer after the last', async () => {
  await render(<List data={items} />);
  expect(screen.getByText('Header')).toBeTruthy();
  expect(screen.getByText('Row 4')).toBeTruthy();
  expect(screen.queryByText('Row 5')).toBeNull();
  expect(screen.queryByText('Footer')).toBeNull();

  expect(await screen.findByText('Footer')).toBeTruthy();
  expect(screen.getByText('Row 29')).toBeTruthy();
  expect(screen.queryByText('Nothing here')).toBeNull();
  // Each row was drawn once: adding rows leaves the drawn ones alone.
  expect(drawn).toEqual(items.map(item => item.id));
});

it('draws again only the row whose item changed', async () => {
  await render(<List data={items} />);
  await screen.findByText('Footer');
  drawn = [];
  const changed = items.map(item =>
    item.id === 'row-7' ? { ...item, label: 'Row 7 read' } : item,
  );

  await screen.rerender(<List data={changed} />);

  expect(screen.getByText('Row 7 read')).toBeTruthy();
  expect(drawn).toEqual(['row-7']);
});

it.each([
  ['no rows', []],
  ['fewer rows than the first draw', items.slice(0, 2)],
])('with %s, draws everything at once', async (_case, data) => {
  await render(<List data={data} />);
  expect(screen.getByText('Footer')).toBeTruthy();
  expect(screen.queryByText('Nothing here') !== null).toBe(data.length === 0);
  expect(drawn).toEqual(data.map(item => item.id));
});

describe('drawing ahead of the visible part', () => {
  const ROW_PX = 50;
  const SCREEN_PX = 100;
  let listeners: (() => void)[];
  let scroller: {
    clientHeight: number;
    scrollTop: number;
    readonly scrollHeight: number;
    addEventListener: (type: string, listener: () => void) => void;
    removeEventListener: () => void;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
    scroller = {
      clientHeight: SCREEN_PX,
      scrollTop: 0,
      // The drawn rows are the content.
      get scrollHeight() {
        return new Set(drawn).size * ROW_PX;
      },
      addEventListener: (_type, listener) => listeners.push(listener),
      removeEventListener: () => {},
    };
    jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue(scroller);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // In steps, so React draws between the timers as it would between frames.
  const wait = async (ms: number) => {
    for (let passed = 0; passed < ms; passed += 20) {
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
    }
  };
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    await act(async () => listeners.forEach(listener => listener()));
  };
  const drawnCount = () => new Set(drawn).size;

  it('stops ten screens ahead, waits while the page scrolls, and goes on once it is still', async () => {
    await render(<List data={items} />);
    await wait(1000);
    // 25 rows of 50 px reach more than ten 100 px screens below the first.
    expect(drawnCount()).toBe(25);

    await scrollTo(900);
    await wait(100);
    expect(drawnCount()).toBe(25);

    await wait(1000);
    expect(drawnCount()).toBe(30);
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  it('draws at once while scrolling when the drawn rows run low', async () => {
    await render(<List data={items} />);
    await wait(1000);
    await scrollTo(1100);
    expect(drawnCount()).toBe(29);
  });

  it('draws nothing more while the list is not shown', async () => {
    scroller.clientHeight = 0;
    await render(<List data={items} />);
    await wait(1000);
    expect(drawnCount()).toBe(5);
  });
});
