// One hook per change the customer makes, each with the cache changes its answer brings. Each
// gives a stable function that throws the operation's ApiError, so the screen tells the outcome.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { confirmPayment, createApplication, selectQuote, updateProfile } from '../api';
import type { CreateApplicationRequest } from '../api';
import type { Application, User } from '../domain';
import { markApplicationChanged, markListsChanged } from './changes';
import { queryKeys } from './keys';

/** Sends the wizard's application; the lists and Home then show it. */
export function useCreateApplication() {
  const client = useQueryClient();
  return useCallback(
    async (request: CreateApplicationRequest): Promise<Application | null> => {
      const application = await createApplication(request);
      markListsChanged(client);
      return application;
    },
    [client],
  );
}

/** Chooses a quote for the application, which moves on to payment. */
export function useSelectQuote(applicationId: string) {
  const client = useQueryClient();
  return useCallback(
    async (quoteId: string): Promise<void> => {
      await selectQuote(quoteId, applicationId, { logAs: 'QUOTE SELECTED:' });
      markApplicationChanged(client, applicationId);
    },
    [client, applicationId],
  );
}

/** Tells the broker the customer has paid; the answer's record is shown at once. */
export function useConfirmPayment(applicationId: string) {
  const client = useQueryClient();
  return useCallback(async (): Promise<void> => {
    const updated = await confirmPayment(applicationId, { logAs: 'PAYMENT CONFIRMED:' });
    // An answer without a record leaves the shown one and fetches it anew.
    if (updated) {
      client.setQueryData(queryKeys.application(applicationId), updated);
      markListsChanged(client);
    } else {
      markApplicationChanged(client, applicationId);
    }
  }, [client, applicationId]);
}

/**
 * Saves the name and e-mail (left out, it is cleared); resolves with the record now held, or
 * null when the answer has none.
 */
export function useUpdateProfile() {
  const client = useQueryClient();
  return useCallback(
    async (name: string, email: string | undefined): Promise<User | null> => {
      const answered = await updateProfile(name, email);
      let updated: User | null = null;
      if (answered) {
        // A save never changes the phone, so an answer without it keeps the one held.
        const phone = client.getQueryData<User>(queryKeys.user)?.phone;
        updated = phone && !answered.phone ? { ...answered, phone } : answered;
        client.setQueryData(queryKeys.user, updated);
      }
      // Home greets the customer by name.
      markListsChanged(client);
      return updated;
    },
    [client],
  );
}
