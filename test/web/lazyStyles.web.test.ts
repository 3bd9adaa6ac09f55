import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import '../../web/lazyStyles';

// react-native-web's resolver: a compiled style comes back as class names, any other as an
// inline style.
const resolve = StyleSheet as unknown as (style: unknown) => [string, object | null];
const compiled = (style: unknown) => {
  const [className, inline] = resolve([style]);
  return className !== '' && inline == null;
};

describe('style sheets in the preview', () => {
  it('compiles a style when it is first read, and hands back the same object every time', () => {
    const card = { padding: 12, backgroundColor: '#ffffff' };
    const row = { flexDirection: 'row' as const };
    const styles = StyleSheet.create({ card, row });

    expect(compiled(card)).toBe(false);
    expect(styles.card).toBe(card);
    expect(compiled(card)).toBe(true);
    // Reading one style leaves the others for when they are used.
    expect(compiled(row)).toBe(false);
    expect(styles.card).toBe(styles.card);
  });

  it('lists every key, and a copy holds the compiled styles', () => {
    const title = { fontSize: 18 };
    const body = { fontSize: 14 };
    const styles = StyleSheet.create({ title, body });

    expect(Object.keys(styles)).toEqual(['title', 'body']);
    const copy = { ...styles };
    expect(copy).toEqual({ title, body });
    expect([copy.title, copy.body].every(compiled)).toBe(true);
  });
});
