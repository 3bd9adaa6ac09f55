import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The one container reference, used where no screen's navigation is at hand (push taps, the banner). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
