/**
 * The phone keeps a modal view's focus through accessibilityViewIsModal and the screen reader;
 * only the preview needs a frame of its own (focusFrame.web.ts).
 */
export function openFocusFrame(_element: () => unknown, _onClose: () => void): () => void {
  return () => undefined;
}
