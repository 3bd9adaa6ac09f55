import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function NotificationsScreen() {
  return <PlaceholderScreen name="Notifications" />;
}
