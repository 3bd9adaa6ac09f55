import { useState, useSyncExternalStore } from 'react';

/**
 * A form's values outside React state. Each field subscribes to its own slice, so a keystroke
 * re-renders that field and not the screen that holds the form.
 */
export type FormStore<V extends object> = {
  get(): V;
  /** Applies the changed members; listeners hear of it only when something really changed. */
  set(patch: Partial<V>): void;
  subscribe(listener: () => void): () => void;
};

export function createFormStore<V extends object>(initial: V): FormStore<V> {
  let values = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => values,
    set: patch => {
      const keys = Object.keys(patch) as (keyof V)[];
      if (keys.every(key => Object.is(values[key], patch[key]))) {
        return;
      }
      values = { ...values, ...patch };
      listeners.forEach(listener => listener());
    },
    subscribe: listener => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One store for the life of the component. */
export function useFormStore<V extends object>(initial: V): FormStore<V> {
  const [store] = useState(() => createFormStore(initial));
  return store;
}

/** A slice of the form; the component re-renders only when the slice changes (by Object.is). */
export function useFormValue<V extends object, R>(
  store: FormStore<V>,
  select: (values: V) => R,
): R {
  // Slices are plain member reads or derived flags, so equal values compare equal.
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}
