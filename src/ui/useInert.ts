import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { View } from 'react-native';

/**
 * Takes a view out of the preview's focus order and accessibility tree while it is hidden or
 * covered (a tab not shown, a screen under a dialog): the preview's navigators and modals only
 * mark it aria-hidden, which Tab ignores. On the phone the caller's `importantForAccessibility`
 * or the modal's own window does that.
 */
export function useInert(isInert: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS === 'web') {
      // react-native-web hands out the element itself.
      const element = ref.current as unknown as { inert?: boolean } | null;
      if (element) {
        element.inert = isInert;
      }
    }
  }, [isInert]);
  return ref;
}
