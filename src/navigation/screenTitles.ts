import type { DocumentTitleOptions } from '@react-navigation/native';

// The preview's document title names the screen shown, as a reader and a browser tab list it.
const SCREEN_TITLES: Readonly<Record<string, string>> = {
  Login: 'Login',
  Register: 'Create account',
  RegisterOtp: 'Verify your number',
  CreatePassword: 'Create password',
  ForgotPassword: 'Forgot password',
  ForgotPasswordOtp: 'Verify your number',
  ResetPassword: 'Reset password',
  Home: 'Home',
  Services: 'Services',
  Applications: 'Applications',
  Policies: 'Policies',
  Profile: 'Profile',
  Notifications: 'Notifications',
  ApplicationDetails: 'Application details',
  PersonalDetails: 'Personal details',
  MyDocuments: 'My documents',
  ContactSupport: 'Contact support',
  VehicleDetails: 'Vehicle details',
  CustomerDetails: 'Your details',
  Documents: 'Documents',
  ApplicationSuccess: 'Application submitted',
  Quotes: 'Quotes',
};

const APP_NAME = 'QuilloFin';

/** "Application details · QuilloFin"; a screen without a title of its own gives the app's name. */
export function documentTitleOf(routeName: string | undefined): string {
  const title = routeName ? SCREEN_TITLES[routeName] : undefined;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}

export const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (_options, route) => documentTitleOf(route?.name),
};
