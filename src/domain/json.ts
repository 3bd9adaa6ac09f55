// Records arrive as untrusted JSON: a member of the wrong type reads as missing, never as a crash.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function member(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key)
    ? value[key]
    : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Items that do not parse are dropped; anything but an array is an empty list. */
export function listOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const items: T[] = [];
  for (const item of value) {
    const parsed = parse(item);
    if (parsed !== null) {
      items.push(parsed);
    }
  }
  return items;
}

/** Copies the listed text members, leaving out the ones that are missing or not text. */
export function pickTexts<K extends string>(
  source: JsonRecord,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const picked: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = textOf(member(source, key));
    if (value !== undefined) {
      picked[key] = value;
    }
  }
  return picked;
}
