import { member, textOf } from '../../domain';

/** A route parameter as text; a missing one, or one of another type, reads as empty. */
export function textParam(params: unknown, key: string): string {
  return textOf(member(params, key)) ?? '';
}
