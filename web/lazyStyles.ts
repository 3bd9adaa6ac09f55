/// <reference path="./react-native-web.d.ts" />
// Imported straight from its module, so the change below is in place before any other module
// of react-native-web (or the app) makes its style sheets.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

// react-native-web turns every sheet into CSS rules when it is made, so loading the script would
// pay for the styles of every screen in it. Here each style is compiled the first time it is read,
// which is when a component first draws with it.
const compileNow = StyleSheet.create;

StyleSheet.create = function create<T>(styles: T): T {
  const source = styles as Record<string, unknown>;
  const sheet: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = (compileNow({ [key]: source[key] } as never) as Record<string, unknown>)[key];
        Object.defineProperty(sheet, key, {
          value: style,
          configurable: true,
          enumerable: true,
          writable: true,
        });
        return style;
      },
    });
  }
  return sheet as T;
} as typeof StyleSheet.create;
