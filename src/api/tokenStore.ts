import { secureStore } from '../platform/secureStore';

const TOKEN_KEY = 'quilloFinToken';

/** The session token, kept only in the encrypted store: every reader asks the store again. */
export const TokenStore = {
  saveToken(token: string): Promise<void> {
    return secureStore.set(TOKEN_KEY, token);
  },
  async getToken(): Promise<string | null> {
    const token = await secureStore.get(TOKEN_KEY);
    return typeof token === 'string' && token !== '' ? token : null;
  },
  removeToken(): Promise<void> {
    return secureStore.remove(TOKEN_KEY);
  },
};
