/**
 * Gives TypeScript callers the types of ports.mjs, which is plain JavaScript; a changed signature
 * there has to be repeated here, or type checks pass against the old one.
 */
export const HOST: string;
export const DEFAULT_SIM_PORT: number;
export const DEFAULT_DEV_PORT: number;
export const DEFAULT_PREVIEW_PORT: number;
export const DEFAULT_E2E_DEV_PORT: number;
export function portFrom(names: readonly string[], fallback: number): number;
export function platformAddresses(
  simPort: number,
  options?: { keepSet?: boolean },
): { VITE_PLATFORM_ORIGIN: string; VITE_NEWS_CONTENT_BASE: string; VITE_STATIC_RESOURCE_HOST: string };
export function isFree(port: number): Promise<boolean>;
export function freePort(): Promise<number>;
