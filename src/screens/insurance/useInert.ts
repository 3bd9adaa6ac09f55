import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { View } from 'react-native';

/**
 * Takes a view out of the focus order and the accessibility tree of the preview while a modal
 * of its own lies over it; on the phone the modal's own window does that.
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
