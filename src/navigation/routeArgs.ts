import type { RouteArgs } from './navigator';

/**
 * Readers of named-route arguments. A page opened with arguments of the wrong shape is a caller's error,
 * so each reader throws a TypeError naming the route and the argument.
 */
export function routeArgs(route: string, args: RouteArgs | undefined) {
  const map: RouteArgs = args ?? {};
  if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError(`${route} takes a map of arguments`);
  const fail = (name: string, kind: string): never => {
    throw new TypeError(`${route}: "${name}" must be ${kind}`);
  };
  return {
    text(name: string): string {
      const value = map[name];
      return typeof value === 'string' ? value : fail(name, 'a text');
    },
    optionalInt(name: string): number | undefined {
      const value = map[name];
      if (value === undefined || value === null) return undefined;
      return typeof value === 'number' && Number.isInteger(value) ? value : fail(name, 'an integer');
    },
    int(name: string): number {
      const value = map[name];
      return typeof value === 'number' && Number.isInteger(value) ? value : fail(name, 'an integer');
    },
    /** A number; `fallback` when absent. */
    real(name: string, fallback = 0): number {
      const value = map[name];
      if (value === undefined || value === null) return fallback;
      return typeof value === 'number' && Number.isFinite(value) ? value : fail(name, 'a number');
    },
    flag(name: string, fallback = false): boolean {
      const value = map[name];
      if (value === undefined || value === null) return fallback;
      return typeof value === 'boolean' ? value : fail(name, 'true or false');
    },
  };
}
