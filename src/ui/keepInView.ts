/** A vertical stretch of a scroll view's content, in content coordinates. */
export type Span = { top: number; bottom: number };

/** What a scroll view shows of its content: from `offset`, `height` points down. */
export type Viewport = { offset: number; height: number };

/**
 * The offset that shows `span` whole, with `margin` above and below it, or null when it already
 * shows. A span taller than the viewport is shown from its top, where the focused field is.
 */
export function offsetToShow(span: Span, viewport: Viewport, margin: number): number | null {
  const top = Math.max(0, span.top - margin);
  const bottom = span.bottom + margin;
  const { offset, height } = viewport;
  if (height <= 0) {
    return null;
  }
  if (bottom - top > height) {
    return top === offset ? null : top;
  }
  if (top < offset) {
    return top;
  }
  if (bottom > offset + height) {
    return bottom - height;
  }
  return null;
}
