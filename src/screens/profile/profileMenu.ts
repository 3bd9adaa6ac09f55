import type { PlainKey } from '../../i18n';
import type { IconName } from '../../ui';

export type MenuAction =
  | {
      kind: 'screen';
      route: 'PersonalDetails' | 'MyDocuments' | 'ContactSupport' | 'About' | 'Privacy';
    }
  | { kind: 'tab'; tab: 'Applications' | 'Policies' }
  | { kind: 'appSettings' }
  /** A page of the company website; only the home page reports a failure to open. */
  | { kind: 'website'; path: string; reportsFailure?: boolean };

/** `version` is the line of the build's version. */
export type MenuEntry = {
  title: PlainKey;
  subtitle: PlainKey | 'version';
  icon: IconName;
  action: MenuAction;
  /** A reader's name for a row whose title another control shares. */
  label?: PlainKey;
};
export type MenuSection = { title: PlainKey; entries: MenuEntry[] };

export const PROFILE_MENU: readonly MenuSection[] = [
  {
    title: 'menu.account',
    entries: [
      {
        title: 'menu.personalDetails',
        subtitle: 'menu.personalDetailsText',
        icon: 'user-o',
        action: { kind: 'screen', route: 'PersonalDetails' },
      },
      {
        title: 'menu.documents',
        subtitle: 'menu.documentsText',
        icon: 'file-text-o',
        action: { kind: 'screen', route: 'MyDocuments' },
      },
    ],
  },
  {
    title: 'menu.activity',
    entries: [
      {
        title: 'menu.notifications',
        subtitle: 'menu.notificationsText',
        icon: 'bell-o',
        action: { kind: 'appSettings' },
      },
    ],
  },
  {
    title: 'menu.services',
    entries: [
      {
        title: 'menu.applications',
        subtitle: 'menu.applicationsText',
        icon: 'file-text-o',
        action: { kind: 'tab', tab: 'Applications' },
      },
      {
        title: 'menu.policies',
        subtitle: 'menu.policiesText',
        icon: 'shield',
        action: { kind: 'tab', tab: 'Policies' },
      },
    ],
  },
  {
    title: 'menu.support',
    entries: [
      {
        title: 'menu.help',
        subtitle: 'menu.helpText',
        icon: 'question-circle-o',
        action: { kind: 'screen', route: 'ContactSupport' },
      },
      {
        title: 'menu.contact',
        subtitle: 'menu.contactText',
        icon: 'phone',
        action: { kind: 'screen', route: 'ContactSupport' },
      },
      {
        title: 'menu.about',
        subtitle: 'version',
        icon: 'info-circle',
        action: { kind: 'screen', route: 'About' },
      },
    ],
  },
  {
    title: 'menu.legal',
    entries: [
      {
        title: 'privacy.title',
        subtitle: 'privacy.menuSubtitle',
        icon: 'lock',
        action: { kind: 'screen', route: 'Privacy' },
      },
      {
        title: 'menu.privacy',
        subtitle: 'menu.privacyText',
        icon: 'shield',
        action: { kind: 'website', path: '/privacy-policy' },
      },
      {
        title: 'menu.terms',
        subtitle: 'menu.termsText',
        icon: 'file-text-o',
        action: { kind: 'website', path: '/terms' },
      },
      {
        title: 'menu.disclaimer',
        subtitle: 'menu.disclaimerText',
        icon: 'info-circle',
        action: { kind: 'website', path: '/insurance-disclaimer' },
      },
      {
        title: 'menu.refund',
        subtitle: 'menu.refundText',
        icon: 'refresh',
        action: { kind: 'website', path: '/refund-cancellation' },
      },
      {
        title: 'menu.deleteAccount',
        subtitle: 'menu.deleteAccountText',
        // The button below the menu deletes at once; this row only opens the website's page.
        label: 'menu.deleteAccountWebsite',
        icon: 'trash-o',
        action: { kind: 'website', path: '/delete-account' },
      },
    ],
  },
];
