import React from 'react';
import { StatusBar } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

type Props = { barStyle: 'light-content' | 'dark-content' };

// Only the focused screen sets the bar, so going back restores the previous screen's style.
export function FocusStatusBar({ barStyle }: Props) {
  const isFocused = useIsFocused();
  return isFocused ? <StatusBar barStyle={barStyle} /> : null;
}
