import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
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
