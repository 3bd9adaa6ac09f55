// Renders a screen against generated backend answers, many times, and checks that it always ends
// in one of its own views without an exception or a raw missing value on screen.
import fc from 'fast-check';
import { act, screen } from '@testing-library/react-native';
import type { JsonNode } from 'test-renderer';
import type { FakeBackend, Reply } from '../fakeBackend';

// Node's types are kept out of the app's program; jest runs these files in Node.
declare const process: { env: Record<string, string | undefined> };
declare function setImmediate(callback: () => void): unknown;

/** Replayable: a failure prints its seed and path; PROPERTY_SEED=<seed> runs the same cases. */
export const PROPERTY_SEED = Number(process.env.PROPERTY_SEED ?? 20261224);
export const PROPERTY_RUNS = Number(process.env.PROPERTY_RUNS ?? 200);

const RAW_VALUE = /undefined|NaN|\[object Object\]|Invalid Date|\bnull\b/;

type Node = JsonNode;

/** Every text on screen and every accessibility label, placeholder and value a reader would hear. */
export function shownTexts(tree: Node | Node[] | null): string[] {
  const texts: string[] = [];
  const visit = (node: Node | Node[] | null) => {
    if (node === null) {
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'value']) {
      const value = node.props[key];
      if (typeof value === 'string') {
        texts.push(value);
      }
    }
    node.children?.forEach(visit);
  };
  visit(tree as Node | Node[] | null);
  return texts;
}

/** Whether any element of the rendered tree has this host type (e.g. "ActivityIndicator"). */
export function showsHostType(tree: Node | Node[] | null, type: string): boolean {
  if (tree === null || typeof tree === 'string') {
    return false;
  }
  if (Array.isArray(tree)) {
    return tree.some(node => showsHostType(node, type));
  }
  return tree.type === type || (tree.children ?? []).some(node => showsHostType(node, type));
}

async function settle() {
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      await new Promise<void>(resolve => setImmediate(() => resolve()));
    });
  }
}

export type ScreenCase = {
  /** One generated reply per route, e.g. "GET /customer/home". */
  routes: Record<string, fc.Arbitrary<Reply>>;
  /** Replies for routes whose path holds an id the generator made (the policies' re-fetch). */
  fallback?: fc.Arbitrary<Reply>;
  render(): Promise<unknown>;
  /** True once the screen shows its data, empty or error view (not the placeholder). */
  settled(): boolean;
};

export async function checkScreen(backend: FakeBackend, subject: ScreenCase): Promise<void> {
  const replies = fc.record({
    routes: fc.record(subject.routes),
    fallback: subject.fallback ?? fc.constant<Reply | null>(null),
  });
  await fc.assert(
    fc.asyncProperty(replies, async ({ routes, fallback }) => {
      backend.reset();
      for (const [route, reply] of Object.entries(routes)) {
        backend.reply(route, reply);
      }
      if (fallback) {
        backend.fallback(() => fallback);
      }
      const collisions: string[] = [];
      const original = console.error;
      const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        if (args.some(arg => typeof arg === 'string' && arg.includes('with the same key'))) {
          collisions.push(args.map(String).join(' '));
        }
        original(...args);
      });
      try {
        await subject.render();
        await settle();
        if (collisions.length > 0) {
          // React drops or doubles the rows whose keys collide.
          throw new Error(`Rows with the same key: ${collisions[0]}`);
        }
        const raw = shownTexts(screen.toJSON()).filter(text => RAW_VALUE.test(text));
        if (raw.length > 0) {
          throw new Error(`Raw values on screen: ${JSON.stringify(raw.slice(0, 3))}`);
        }
        // A 401 ends the session: the login screen replaces the screen, which is its right end.
        const got401 =
          backend.requests().length > 0 &&
          [...Object.values(routes), fallback].some(
            reply => reply !== null && 'status' in reply && reply.status === 401,
          );
        const signedOut = screen.queryByText('Welcome Back') !== null;
        if (signedOut && !got401) {
          throw new Error('The session ended without a 401');
        }
        if (!signedOut && !subject.settled()) {
          throw new Error('The screen did not reach its data, empty or error view');
        }
      } finally {
        await screen.unmount();
        spy.mockRestore();
      }
    }),
    { seed: PROPERTY_SEED, numRuns: PROPERTY_RUNS, endOnFailure: true },
  );
}
