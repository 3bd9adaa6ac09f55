import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { RoundIcon } from './RoundIcon';

const glyphMap: Record<
  string,
  number
> = require('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json');

const glyphOf = (name: string) => String.fromCodePoint(glyphMap[name]);

async function drawnIcon(element: React.ReactElement, glyph: string) {
  await render(element);
  return screen.getByText(glyph, { includeHiddenElements: true });
}

describe('Icon', () => {
  it.each<[IconName, number, string]>([
    ['bell-o', 18, '#FFFFFF'],
    ['car', 40, '#0B6E6A'],
    ['check-circle', 12, 'black'],
  ])('%s at %p in %s: its glyph in the icon font, size and colour', async (name, size, color) => {
    const text = await drawnIcon(<Icon name={name} size={size} color={color} />, glyphOf(name));
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontFamily: 'FontAwesome',
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: size,
      color,
    });
    // Decorative, and not scaled with the text around it.
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.accessibilityElementsHidden).toBe(true);
    expect(text.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('draws a question mark for a name its font lacks', async () => {
    expect(await drawnIcon(<Icon name={'no-such-icon' as IconName} />, '?')).toBeOnTheScreen();
  });

  it('gives icons of one size and colour the same registered style', async () => {
    const first = await drawnIcon(<Icon name="car" size={20} color="#123456" />, glyphOf('car'));
    const second = await drawnIcon(
      <Icon name="motorcycle" size={20} color="#123456" />,
      glyphOf('motorcycle'),
    );
    const other = await drawnIcon(
      <Icon name="motorcycle" size={21} color="#123456" />,
      glyphOf('motorcycle'),
    );
    expect(second.props.style[0]).toBe(first.props.style[0]);
    expect(other.props.style[0]).not.toBe(first.props.style[0]);
  });
});

it('RoundIcon draws its circle at its size around an icon of 45 % of it', async () => {
  const text = await drawnIcon(
    <RoundIcon name="shield" size={40} tone="solid" />,
    glyphOf('shield'),
  );
  expect(StyleSheet.flatten(text.parent?.props.style)).toMatchObject({
    width: 40,
    height: 40,
    borderRadius: 20,
  });
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 18 });
});
