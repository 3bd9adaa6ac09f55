import {
  isApplicationStatus,
  isInsuranceType,
  statusLabel,
  statusView,
  toVehicleType,
} from '../../domain';
import type { Application, ApplicationStatus, StepState } from '../../domain';
import type { InsuranceRouteParams } from '../../navigation/routes';
import type { IconName } from '../../ui';

type StatusTexts = { title: string; description: string; note: string };
type StatusWords = Omit<StatusTexts, 'title'>;

const UPDATED = 'Your application status has been updated.';
const IN_PROGRESS =
  'Your application is being processed. We will keep you updated on the next step.';

const STATUS_TEXTS: Record<ApplicationStatus, StatusWords> = {
  SUBMITTED: {
    description: 'Your documents have been submitted successfully.',
    note: 'Our team will review your submitted documents. You will be notified when quotes are available.',
  },
  UNDER_REVIEW: { description: UPDATED, note: IN_PROGRESS },
  QUOTES_AVAILABLE: {
    description: 'Insurance quotes are available for your application.',
    note: 'Insurance quotes are available. Review and select the plan that suits you best.',
  },
  QUOTE_SELECTED: {
    description: 'Your selected quote has been submitted to our team for further processing.',
    note: 'Your selected insurance plan is being processed. We will provide the payment link once it is ready.',
  },
  PAYMENT_PENDING: {
    description: 'Your payment link is ready. Complete the payment to continue.',
    note: 'Your payment link is ready. Complete the payment to continue your insurance application.',
  },
  PAYMENT_VERIFICATION: {
    description: 'We have received your payment confirmation. Our team is verifying your payment.',
    note: 'Your payment confirmation has been received. Our team is verifying the payment.',
  },
  POLICY_ISSUED: {
    description: 'Your insurance policy has been issued successfully.',
    note: 'Your payment has been verified and your insurance policy has been issued.',
  },
  REJECTED: {
    description: 'Your application could not be processed at this time.',
    note: 'Your application was not approved. Please contact our support team for assistance.',
  },
};

/** Title, description and information note; the title is the status's label, never its code. */
export function statusTexts(status: string): StatusTexts {
  const words = isApplicationStatus(status)
    ? STATUS_TEXTS[status]
    : { description: UPDATED, note: IN_PROGRESS };
  return { title: statusLabel(status), ...words };
}

export type TimelineStep = {
  title: string;
  subtitle: string;
  icon: IconName;
  state: StepState;
  /** The documents step leads to the customer's documents. */
  opensDocuments?: boolean;
};

const TIMELINE_TITLES = ['Vehicle Details', 'Documents', 'Quotes', 'Payment', 'Policy'];
// What a step ahead shows in its circle; a step behind shows a tick, the current one a clock.
const AHEAD_ICONS: IconName[] = ['check', 'check', 'clock-o', 'clock-o', 'shield'];

function iconOf(state: StepState, index: number): IconName {
  switch (state) {
    case 'done':
      return 'check';
    case 'current':
      return 'clock-o';
    case 'notReached':
      return 'minus';
    default:
      return AHEAD_ICONS[index];
  }
}

/** The progress card's five steps, from the one status table. */
export function timeline(application: Application): TimelineStep[] {
  return statusView(application).steps.map((step, index) => ({
    title: TIMELINE_TITLES[index],
    subtitle: step.text,
    icon: iconOf(step.state, index),
    state: step.state,
    opensDocuments: index === 1 ? true : undefined,
  }));
}

export type PlanEnding = 'payment' | 'processing' | null;

/**
 * How the selected-plan card ends: the payment buttons once a link is ready, the processing note
 * while the team works towards one, and nothing otherwise (paid, issued, rejected, or earlier).
 */
export function planEnding(status: string, paymentLink: string): PlanEnding {
  if (status === 'PAYMENT_PENDING') {
    return paymentLink !== '' ? 'payment' : 'processing';
  }
  return status === 'QUOTE_SELECTED' ? 'processing' : null;
}

function birthDateText(iso: string | undefined): string | undefined {
  if (!iso) {
    return undefined;
  }
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) {
    return undefined;
  }
  // The wizard sends the date as midnight UTC, so it is read back in UTC.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** "Apply Again": the wizard opens with this application's vehicle, cover and details. */
export function applyAgainParams(application: Application): InsuranceRouteParams {
  const insuranceType = isInsuranceType(application.insuranceType)
    ? application.insuranceType
    : undefined;
  return {
    vehicleType: toVehicleType(application.vehicleType),
    prefill: {
      vehicleNumber: application.vehicleNumber,
      insuranceType,
      mobile: application.mobileNumber,
      email: application.email,
      nominee: application.nomineeName,
      dateOfBirth: birthDateText(application.dateOfBirth),
    },
  };
}
