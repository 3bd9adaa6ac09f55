import type { DeskView } from '../view';
import { applicationsView } from './applications';
import { notificationsView } from './notifications';
import { versionView } from './version';

/** The desk's views, in the menu's order; keys 1-9 open them in this order too. */
export const VIEWS: DeskView[] = [applicationsView, notificationsView, versionView];
