import { useEffect, useState } from "react";

/**
 * The newest value of something that an object made once reads only when it needs it (the
 * language's `t`, the session): `.current` is the value of the last committed render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const [latestRef] = useState(() => ({ current: value }));
  useEffect(() => {
    latestRef.current = value;
  });
  return latestRef;
}
