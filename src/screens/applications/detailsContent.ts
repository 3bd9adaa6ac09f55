import { isApplicationStatus } from '../../domain';
import type { ApplicationStatus } from '../../domain';
import type { IconName } from '../../ui';

type StatusTexts = { title: string; description: string; note: string };

const UPDATED = 'Your application status has been updated.';
const IN_PROGRESS =
  'Your application is being processed. We will keep you updated on the next step.';

const STATUS_TEXTS: Record<ApplicationStatus, StatusTexts> = {
  SUBMITTED: {
    title: 'SUBMITTED',
    description: 'Your documents have been submitted successfully.',
    note: 'Our team will review your submitted documents. You will be notified when quotes are available.',
  },
  UNDER_REVIEW: { title: 'UNDER_REVIEW', description: UPDATED, note: IN_PROGRESS },
  QUOTES_AVAILABLE: {
    title: 'Quotes Available',
    description: 'Insurance quotes are available for your application.',
    note: 'Insurance quotes are available. Review and select the plan that suits you best.',
  },
  QUOTE_SELECTED: {
    title: 'Quote Selected',
    description: 'Your selected quote has been submitted to our team for further processing.',
    note: 'Your selected insurance plan is being processed. We will provide the payment link once it is ready.',
  },
  PAYMENT_PENDING: {
    title: 'Payment Pending',
    description: 'Your payment link is ready. Complete the payment to continue.',
    note: 'Your payment link is ready. Complete the payment to continue your insurance application.',
  },
  PAYMENT_VERIFICATION: {
    title: 'Payment Under Verification',
    description: 'We have received your payment confirmation. Our team is verifying your payment.',
    note: 'Your payment confirmation has been received. Our team is verifying the payment.',
  },
  POLICY_ISSUED: {
    title: 'Policy Issued',
    description: 'Your insurance policy has been issued successfully.',
    note: 'Your payment has been verified and your insurance policy has been issued.',
  },
  REJECTED: {
    title: 'Application Rejected',
    description: 'Your application could not be processed at this time.',
    note: 'Your application was not approved. Please contact our support team for assistance.',
  },
};

/** Title, description and information note; an unknown status is titled with its own value. */
export function statusTexts(status: string): StatusTexts {
  return isApplicationStatus(status)
    ? STATUS_TEXTS[status]
    : { title: status, description: UPDATED, note: IN_PROGRESS };
}

export type TimelineStep = {
  title: string;
  subtitle: string;
  icon: IconName;
  done: boolean;
  /** The documents step leads to the customer's documents. */
  opensDocuments?: boolean;
};

function paymentState(status: string): { subtitle: string; icon: IconName } | null {
  switch (status) {
    case 'PAYMENT_PENDING':
      return { subtitle: 'Payment pending', icon: 'clock-o' };
    case 'PAYMENT_VERIFICATION':
      return { subtitle: 'Payment verification', icon: 'check' };
    case 'POLICY_ISSUED':
      return { subtitle: 'Payment verified', icon: 'check' };
    default:
      return null;
  }
}

function quotesSubtitle(status: string): string | null {
  switch (status) {
    case 'QUOTES_AVAILABLE':
      return 'Quotes available';
    case 'QUOTE_SELECTED':
      return 'Quote selected';
    default:
      return null;
  }
}

/** The progress card's five steps. From the payment link on, "Quotes" reads as "Payment" does. */
export function timeline(status: string): TimelineStep[] {
  const payment = paymentState(status);
  const quotes = quotesSubtitle(status);
  const issued = status === 'POLICY_ISSUED';
  return [
    { title: 'Vehicle Details', subtitle: 'Completed', icon: 'check', done: true },
    {
      title: 'Documents',
      subtitle: status === 'SUBMITTED' ? 'Submitted' : 'Completed',
      icon: 'check',
      done: true,
      opensDocuments: true,
    },
    {
      title: 'Quotes',
      subtitle: payment?.subtitle ?? quotes ?? 'Pending',
      icon: payment?.icon ?? 'clock-o',
      done: quotes !== null || payment !== null,
    },
    {
      title: 'Payment',
      subtitle: payment?.subtitle ?? 'Pending',
      icon: payment?.icon ?? 'clock-o',
      done: payment !== null,
    },
    {
      title: 'Policy',
      subtitle: issued ? 'Policy issued' : 'Pending',
      icon: issued ? 'check' : 'shield',
      done: issued,
    },
  ];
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
