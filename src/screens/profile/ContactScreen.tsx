import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ContactScreen() {
  return <PlaceholderScreen name="ContactSupport" />;
}
