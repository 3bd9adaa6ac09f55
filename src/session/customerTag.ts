import { debugLog } from '../debug/log';
import { secureStore } from '../platform/secureStore';

// Whose records the phone keeps for a start without network; written beside the token, when the
// backend has said whose token it is.
const CUSTOMER_KEY = 'quilloFinCustomer';

export async function readCustomer(): Promise<string | null> {
  try {
    const customer = await secureStore.get(CUSTOMER_KEY);
    return customer ? customer : null;
  } catch (error) {
    debugLog('GET CUSTOMER ERROR:', error);
    return null;
  }
}

export async function saveCustomer(customer: string | null): Promise<void> {
  try {
    if (customer) {
      await secureStore.set(CUSTOMER_KEY, customer);
    } else {
      await secureStore.remove(CUSTOMER_KEY);
    }
  } catch (error) {
    debugLog('SAVE CUSTOMER ERROR:', error);
  }
}

export function forgetCustomer(): Promise<void> {
  return saveCustomer(null);
}
