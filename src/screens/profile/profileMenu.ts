import { appInfo } from '../../platform/appInfo';
import type { IconName } from '../../ui';

export type MenuAction =
  | { kind: 'screen'; route: 'PersonalDetails' | 'MyDocuments' | 'ContactSupport' }
  | { kind: 'tab'; tab: 'Applications' | 'Policies' }
  | { kind: 'appSettings' }
  /** A page of the company website; only the home page reports a failure to open. */
  | { kind: 'website'; path: string; reportsFailure?: boolean };

export type MenuEntry = {
  title: string;
  subtitle: string;
  icon: IconName;
  action: MenuAction;
  /** A reader's name for a row whose title another control shares. */
  label?: string;
};
export type MenuSection = { title: string; entries: MenuEntry[] };

export const PROFILE_MENU: readonly MenuSection[] = [
  {
    title: 'Account',
    entries: [
      {
        title: 'Personal Details',
        subtitle: 'Manage your personal information',
        icon: 'user-o',
        action: { kind: 'screen', route: 'PersonalDetails' },
      },
      {
        title: 'My Documents',
        subtitle: 'View your uploaded documents',
        icon: 'file-text-o',
        action: { kind: 'screen', route: 'MyDocuments' },
      },
    ],
  },
  {
    title: 'Activity',
    entries: [
      {
        title: 'Notifications',
        subtitle: 'Manage your notifications',
        icon: 'bell-o',
        action: { kind: 'appSettings' },
      },
    ],
  },
  {
    title: 'My Services',
    entries: [
      {
        title: 'My Applications',
        subtitle: 'Track your insurance applications',
        icon: 'file-text-o',
        action: { kind: 'tab', tab: 'Applications' },
      },
      {
        title: 'My Policies',
        subtitle: 'View your active insurance policies',
        icon: 'shield',
        action: { kind: 'tab', tab: 'Policies' },
      },
    ],
  },
  {
    title: 'Support',
    entries: [
      {
        title: 'Help & Support',
        subtitle: 'Get help with your account',
        icon: 'question-circle-o',
        action: { kind: 'screen', route: 'ContactSupport' },
      },
      {
        title: 'Contact Us',
        subtitle: 'Talk to our support team',
        icon: 'phone',
        action: { kind: 'screen', route: 'ContactSupport' },
      },
      {
        title: 'About QuilloFin',
        // Read when drawn: the version the build carries.
        get subtitle() {
          return `Version ${appInfo.getVersion()}`;
        },
        icon: 'info-circle',
        action: { kind: 'website', path: '/', reportsFailure: true },
      },
    ],
  },
  {
    title: 'Legal & Privacy',
    entries: [
      {
        title: 'Privacy Policy',
        subtitle: 'How QuilloFin handles your information',
        icon: 'shield',
        action: { kind: 'website', path: '/privacy-policy' },
      },
      {
        title: 'Terms & Conditions',
        subtitle: 'Terms for using QuilloFin services',
        icon: 'file-text-o',
        action: { kind: 'website', path: '/terms' },
      },
      {
        title: 'Insurance Disclaimer',
        subtitle: 'Important information about insurance services',
        icon: 'info-circle',
        action: { kind: 'website', path: '/insurance-disclaimer' },
      },
      {
        title: 'Refund & Cancellation',
        subtitle: 'Cancellation and refund information',
        icon: 'refresh',
        action: { kind: 'website', path: '/refund-cancellation' },
      },
      {
        title: 'Delete Account',
        subtitle: 'Request account deletion',
        // The button below the menu deletes at once; this row only opens the website's page.
        label: 'Delete Account on the website',
        icon: 'trash-o',
        action: { kind: 'website', path: '/delete-account' },
      },
    ],
  },
];
