import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ApplicationSuccessScreen() {
  return <PlaceholderScreen name="ApplicationSuccess" />;
}
