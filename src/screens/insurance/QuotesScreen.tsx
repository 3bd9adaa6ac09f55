import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function QuotesScreen() {
  return <PlaceholderScreen name="Quotes" />;
}
