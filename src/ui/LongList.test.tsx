import React from 'react';
import { FlatList, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ListCell, sameElement } from './LongList';

type Item = { id: string; label: string };

const drawn: string[] = [];
function Row({ item }: { item: Item }) {
  drawn.push(item.id);
  return <Text>{item.label}</Text>;
}
const renderItem = ({ item }: { item: Item }) => <Row item={item} />;

function List({ data, extra }: { data: Item[]; extra: number }) {
  return (
    <FlatList
      data={data}
      extraData={extra}
      keyExtractor={item => item.id}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
    />
  );
}

it('draws again only the rows whose item changed when the list draws again', async () => {
  const a = { id: 'a', label: 'First' };
  const b = { id: 'b', label: 'Second' };
  await render(<List data={[a, b]} extra={0} />);
  expect(screen.getByText('Second')).toBeOnTheScreen();

  drawn.length = 0;
  await screen.rerender(<List data={[a, b]} extra={1} />);
  expect(drawn).toEqual([]);

  drawn.length = 0;
  await screen.rerender(<List data={[a, { ...b, label: 'Second, renamed' }]} extra={1} />);
  expect(drawn).toEqual(['b']);
  expect(screen.getByText('Second, renamed')).toBeOnTheScreen();
});

it.each([
  ['the same element', <Row key="k" item={{ id: 'x', label: 'x' }} />, 'same', true],
  ['another type', <Text>x</Text>, <Row item={{ id: 'x', label: 'x' }} />, false],
  ['another key', <Text key="1">x</Text>, <Text key="2">x</Text>, false],
  ['a changed prop', <Text numberOfLines={1}>x</Text>, <Text numberOfLines={2}>x</Text>, false],
  ['an extra prop', <Text>x</Text>, <Text testID="t">x</Text>, false],
  ['nothing on both sides', null, undefined, false],
  ['nothing twice', null, null, true],
])('compares %s', (_case, a, b, same) => {
  expect(sameElement(a, b === 'same' ? a : b)).toBe(same);
});
