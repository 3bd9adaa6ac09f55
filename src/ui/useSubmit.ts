import { useCallback, useEffect, useRef, useState } from 'react';

/** Busy state of a form. Guards on the request in flight, so a second tap while busy sends nothing. */
export function useSubmit<A extends unknown[]>(action: (...args: A) => Promise<void>) {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (...args: A) => {
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      inFlight.current = false;
      // A successful submit often leaves the screen; nothing to update then.
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, []);

  return { busy, submit };
}
