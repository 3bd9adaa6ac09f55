import type { DeskView } from '../view';
import { answersView } from './answers';
import { applicationsView } from './applications';
import { claimsView } from './claims';
import { complaintsView } from './complaints';
import { notificationsView } from './notifications';
import { renewalsView } from './renewals';
import { versionView } from './version';

/**
 * The desk's views, in the menu's order; keys 1-9 open them in this order too. A new view is a
 * module here exporting a `DeskView` (list.ts gives it a table of records and a pager, detail.ts the
 * panel of the open one, form.ts the sending of its forms, status.ts the outcome line), one entry
 * below, and a journey of its own using e2e/desk.ts.
 */
export const VIEWS: DeskView[] = [
  applicationsView,
  answersView,
  renewalsView,
  claimsView,
  complaintsView,
  notificationsView,
  versionView,
];
