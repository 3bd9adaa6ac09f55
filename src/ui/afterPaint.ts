type IdleApi = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const idleApi = globalThis as IdleApi;

/** How long work put off for the paint waits for an idle moment, at most. */
export const AFTER_PAINT_TIMEOUT_MS = 1000;

/**
 * Runs `callback` once the frame being drawn now is on the screen and the main thread is idle
 * (or after `AFTER_PAINT_TIMEOUT_MS` at most), so work nobody sees yet waits for what they do.
 * Gives a function that calls it off.
 */
export function afterPaint(callback: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    if (idleApi.requestIdleCallback && idleApi.cancelIdleCallback) {
      const cancel = idleApi.cancelIdleCallback;
      const handle = idleApi.requestIdleCallback(callback, { timeout: AFTER_PAINT_TIMEOUT_MS });
      cancelIdle = () => cancel(handle);
    } else {
      // The frame's callbacks run before its paint; a task queued from one runs after it.
      const handle = setTimeout(callback, 0);
      cancelIdle = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
