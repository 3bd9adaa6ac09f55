import { StyleSheet } from 'react-native';

const registered = new Map<string, unknown>();

/**
 * A style made from a few values (a size, a colour) and registered once for them. The preview
 * writes an inline style anew on every render of every element; a registered one is a class made
 * once. Callers draw from small fixed sets of values, so the cache stays small.
 */
export function registeredStyle<T extends object>(key: string, make: () => T): T {
  let style = registered.get(key) as T | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style as T;
    registered.set(key, style);
  }
  return style;
}
