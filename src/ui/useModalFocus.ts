import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, Platform } from 'react-native';
import type { View } from 'react-native';
import { openFocusFrame } from './focusFrame';

export type ModalFocusOptions = {
  /** Closes the view: Escape in the preview, the hardware back button on the phone. */
  onClose: () => void;
  /** False while the view is drawn but not open (default true). */
  active?: boolean;
  /**
   * The control that opened the view, for the phone's screen reader to go back to; the preview
   * finds it by itself (the element that had focus when the view opened).
   */
  returnFocusTo?: RefObject<View | null>;
};

/**
 * Makes a view modal for the keyboard and screen readers: it takes focus when it opens, keeps it
 * (Tab and Shift+Tab go round inside it), closes on Escape and the hardware back button, and
 * gives focus back to the control that opened it. Put the returned ref on the view's root.
 */
export function useModalFocus<T extends View = View>({
  onClose,
  active = true,
  returnFocusTo,
}: ModalFocusOptions): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!active) {
      return;
    }
    if (Platform.OS === 'web') {
      return openFocusFrame(
        () => ref.current,
        () => close.current(),
      );
    }

    const native = findNodeHandle(ref.current);
    if (native) {
      AccessibilityInfo.setAccessibilityFocus(native);
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    const opener = returnFocusTo;
    return () => {
      back.remove();
      const handle = opener?.current ? findNodeHandle(opener.current) : null;
      if (handle) {
        AccessibilityInfo.setAccessibilityFocus(handle);
      }
    };
  }, [active, returnFocusTo]);

  return ref;
}
