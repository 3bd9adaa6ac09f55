import { isRecord, pickTexts } from './json';

/** The signed-in customer; other members of the backend's record are ignored. */
export type User = { name?: string; phone?: string; email?: string };

export function parseUser(value: unknown): User | null {
  return isRecord(value) ? pickTexts(value, ['name', 'phone', 'email'] as const) : null;
}
