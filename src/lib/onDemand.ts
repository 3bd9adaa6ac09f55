/**
 * A chunk of the preview fetched once, when first asked for: `now` gives its module once it has
 * come, and a failed fetch is tried again on the next ask.
 */
export function onDemand<M>(load: () => Promise<M>) {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  return {
    get(): Promise<M> {
      pending ??= load().then(
        module => {
          loaded = module;
          return module;
        },
        error => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    now(): M | null {
      return loaded;
    },
  };
}
