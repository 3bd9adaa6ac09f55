import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { DocumentSlot, InsuranceType, VehicleType } from '../domain/enums';
import type { StoredDocument } from '../domain/records';
import type { ComplaintAbout, ComplaintCategory } from '../domain/rights';

export type VehicleTypeParam = VehicleType;
export type InsuranceTypeParam = InsuranceType;

/** Login may come back from registration or a password reset with the number to fill in. */
export type LoginParams = { mobile?: string } | undefined;

export type AuthStackParamList = {
  Login: LoginParams;
  Register: undefined;
  RegisterOtp: { name: string; phone: string };
  CreatePassword: { name: string; phone: string; registrationToken: string };
  ForgotPassword: undefined;
  ForgotPasswordOtp: { phone: string };
  ResetPassword: { phone: string; resetToken: string };
};

export type MainTabParamList = {
  Home: undefined;
  Services: undefined;
  Applications: undefined;
  Policies: undefined;
  Profile: undefined;
};

export type InsuranceStackParamList = {
  VehicleDetails: { vehicleType: VehicleTypeParam } | undefined;
  // The customer's entries are the wizard store's; the steps pass on the opener's vehicle type.
  CustomerDetails: { vehicleType: VehicleTypeParam };
  Documents: { vehicleType: VehicleTypeParam };
  ApplicationSuccess: { vehicleNumber: string; applicationId?: string };
  Quotes: { applicationId: string };
};

/** What "Apply Again" fills in from a rejected application; the customer may change all of it. */
export type WizardPrefill = {
  vehicleNumber?: string;
  insuranceType?: InsuranceTypeParam;
  mobile?: string;
  email?: string;
  nominee?: string;
  /** As the field shows it, "DD/MM/YYYY". */
  dateOfBirth?: string;
  /** "Renew": the policy's application `_id`, and the stored documents the wizard starts with. */
  renewalOf?: string;
  documents?: Partial<Record<DocumentSlot, StoredDocument>>;
};

/**
 * Params of "Insurance": a vehicle type to start the wizard with (and, to apply again, what to
 * fill in), or a nested screen such as "Quotes".
 */
export type InsuranceRouteParams =
  | ({
      vehicleType?: VehicleTypeParam;
      prefill?: WizardPrefill;
      /** A reminder's tap: the policy's application `_id`; the prefill comes from the held policy. */
      renewalOf?: string;
    } & Partial<
      NavigatorScreenParams<InsuranceStackParamList>
    >)
  | undefined;

/** The claim form's steps; the policy is chosen first when the route does not name one. */
export type ClaimStackParamList = {
  ClaimPolicy: undefined;
  ClaimWhat: undefined;
  ClaimPhotos: undefined;
  ClaimContact: undefined;
  ClaimReview: undefined;
  ClaimReported: { claimId: string };
};

export type MainStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Notifications: undefined;
  Insurance: InsuranceRouteParams;
  ApplicationDetails: { applicationId: string; requestId?: string };
  PersonalDetails: undefined;
  MyDocuments: undefined;
  ContactSupport: undefined;
  About: undefined;
  /** `about.label` is what the customer knows the record by, such as its vehicle number. */
  RaiseComplaint:
    | { about?: ComplaintAbout & { label?: string }; category?: ComplaintCategory }
    | undefined;
  ComplaintReceived: { reference?: string; dueAt?: string };
  Complaints: undefined;
  Privacy: undefined;
  Claims: undefined;
  ClaimDetails: { claimId: string };
  ReportClaim: { policyId?: string } | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export type AuthScreenProps<R extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  RootScreenProps<keyof RootStackParamList>
>;

export type MainScreenProps<R extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, R>,
  RootScreenProps<keyof RootStackParamList>
>;

export type MainTabScreenProps<R extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, R>,
  MainScreenProps<keyof MainStackParamList>
>;

export type InsuranceScreenProps<R extends keyof InsuranceStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<InsuranceStackParamList, R>,
  MainScreenProps<keyof MainStackParamList>
>;

export type ClaimScreenProps<R extends keyof ClaimStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ClaimStackParamList, R>,
  MainScreenProps<keyof MainStackParamList>
>;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
