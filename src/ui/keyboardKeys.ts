/**
 * The phone's hardware keyboards and switch access press a focused control with Enter and Space
 * and move between controls on their own; only the preview needs keys of its own
 * (keyboardKeys.web.ts).
 */
export function installKeyboardKeys(): void {}
