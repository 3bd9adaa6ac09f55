// The signed-in stack's screens above the tabs, in the preview's chunk of their own.
export { InsuranceNavigator } from './InsuranceNavigator';
export { NotificationsScreen } from '../screens/profile/NotificationsScreen';
export { ApplicationDetailsScreen } from '../screens/applications/ApplicationDetailsScreen';
export { PersonalDetailsScreen } from '../screens/profile/PersonalDetailsScreen';
export { MyDocumentsScreen } from '../screens/profile/MyDocumentsScreen';
export { ContactScreen } from '../screens/profile/ContactScreen';
export { AboutScreen } from '../screens/rights/AboutScreen';
export { RaiseComplaintScreen } from '../screens/rights/RaiseComplaintScreen';
export { ComplaintReceivedScreen } from '../screens/rights/ComplaintReceivedScreen';
export { ComplaintsScreen } from '../screens/rights/ComplaintsScreen';
export { PrivacyScreen } from '../screens/rights/PrivacyScreen';
export { ClaimsScreen } from '../screens/claims/ClaimsScreen';
export { ClaimDetailsScreen } from '../screens/claims/ClaimDetailsScreen';
export { ClaimNavigator } from './ClaimNavigator';
