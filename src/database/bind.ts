// Named statement values: every name the statement uses gets the caller's own value, or NULL.

/**
 * Absent names (and names only inherited, such as `constructor`) bind NULL; booleans bind 1 or 0,
 * since SQLite has no boolean.
 */
export function bindNamed(names: readonly string[], values: object): Record<string, unknown> {
  const source = values as Record<string, unknown>;
  const bound: Record<string, unknown> = {};
  for (const name of names) bound[name] = bindValue(Object.hasOwn(source, name) ? source[name] : undefined);
  return bound;
}

/** One value as SQLite stores it: absent as NULL, a boolean as 1 or 0. */
export function bindValue(value: unknown): unknown {
  return value === undefined ? null : typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** "@a, @b" for an INSERT's value list of fixed column names. */
export function namedPlaceholders(names: readonly string[]): string {
  return names.map((name) => `@${name}`).join(', ');
}
