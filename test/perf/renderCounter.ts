// Render counts for the perf tests. A module's exported components are swapped for ones that count
// each run of their render function and then run it, so what they draw and how they bail out
// (memo, forwardRef) stays the same. Use it from a jest.mock factory through jest.requireActual,
// which shares this module with the test file.
import { forwardRef, memo } from 'react';
import type { ComponentType, ReactNode } from 'react';

// Node's types are kept out of the app's program; jest runs these files in Node.
declare const process: { env: Record<string, string | undefined> };
declare function require(name: 'node:fs'): {
  readFileSync(file: string, encoding: 'utf8'): string;
  writeFileSync(file: string, text: string): void;
};

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

type Props = Record<string, unknown>;
type Render = (props: Props) => ReactNode;
/** A function component, or the object that memo or forwardRef makes of one. */
type AnyComponent = {
  $$typeof?: symbol;
  type?: AnyComponent;
  compare?: (a: Props, b: Props) => boolean;
  render?: (props: Props, ref: unknown) => ReactNode;
};

/** Every counted render since the test file started, by name. */
export const renders = new Map<string, number>();

function count(name: string) {
  renders.set(name, (renders.get(name) ?? 0) + 1);
}

/** The component, counting its renders under `name` (or a name drawn from its props). */
export function counted(
  name: string | ((props: Props) => string),
  component: AnyComponent,
): ComponentType<Props> {
  const nameOf = typeof name === 'function' ? name : () => name;
  if (component.$$typeof === MEMO && component.type) {
    return memo(counted(name, component.type), component.compare);
  }
  if (component.$$typeof === FORWARD_REF && component.render) {
    const render = component.render;
    return forwardRef<unknown, Props>((props, ref) => {
      count(nameOf(props));
      return render(props, ref);
    }) as unknown as ComponentType<Props>;
  }
  if (typeof component !== 'function') {
    throw new Error(`${String(name)} is not a component this counter knows`);
  }
  const render = component as unknown as Render;
  return function Counted(props: Props) {
    count(nameOf(props));
    return render(props);
  };
}

/** A module with the named exports counted, each under its export name. */
export function countExports<M extends object>(actual: M, names: (keyof M & string)[]): M {
  const replaced = { ...actual } as Record<string, unknown>;
  for (const name of names) {
    replaced[name] = counted(name, actual[name] as unknown as AnyComponent);
  }
  return replaced as M;
}

/** The counts that grew since `start`, by name. */
export function rendersSince(start: Map<string, number>): Record<string, number> {
  const grown: Record<string, number> = {};
  for (const [name, total] of renders) {
    const added = total - (start.get(name) ?? 0);
    if (added > 0) {
      grown[name] = added;
    }
  }
  return grown;
}

/**
 * With BENCH_OUT naming a file, keeps `value` there under `key` beside what other perf test files
 * wrote (the bench runs them one after another).
 */
export function writeBenchFigures(key: string, value: unknown) {
  const file = process.env.BENCH_OUT;
  if (!file) {
    return;
  }
  const { readFileSync, writeFileSync } = require('node:fs');
  let figures: Record<string, unknown> = {};
  try {
    figures = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // No figures yet.
  }
  figures[key] = value;
  writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
}
