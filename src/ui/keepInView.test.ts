import { offsetToShow } from './keepInView';

// A field at 300-352 whose button ends at 460, in a viewport of 300 points above the keyboard.
it.each([
  ['already whole in view', { top: 300, bottom: 460 }, { offset: 200, height: 300 }, null],
  ['the button under the keyboard', { top: 300, bottom: 460 }, { offset: 0, height: 300 }, 172],
  ['the field scrolled off the top', { top: 300, bottom: 460 }, { offset: 320, height: 300 }, 288],
  ['taller than the view: its top', { top: 300, bottom: 700 }, { offset: 0, height: 300 }, 288],
  ['taller and already at its top', { top: 300, bottom: 700 }, { offset: 288, height: 300 }, null],
  ['near the top of the content', { top: 4, bottom: 60 }, { offset: 40, height: 300 }, 0],
  ['before the first layout', { top: 300, bottom: 460 }, { offset: 0, height: 0 }, null],
])('%s', (_case, span, viewport, expected) => {
  expect(offsetToShow(span, viewport, 12)).toBe(expected);
});
