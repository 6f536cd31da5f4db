import { useState } from 'react';

/** `prefix` followed by random base-36 characters, fixed for the component's life. */
export function useRandomId(prefix: string): string {
  const [id] = useState(() => `${prefix}${Math.random().toString(36).slice(2, 11)}`);
  return id;
}
