import React from 'react';
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof FontAwesome>['name'];

type Props = { name: IconName; size?: number; color?: string };

// Icons are decorative: the control around them carries the accessible label. `aria-hidden` is
// what react-native-web reads; the phone reads the other two.
export function Icon({ name, size = 18, color }: Props) {
  return (
    <FontAwesome
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
