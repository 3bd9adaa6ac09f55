import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function MyDocumentsScreen() {
  return <PlaceholderScreen name="MyDocuments" />;
}
