import type { Platform } from './types';

export type * from './types';
export { TimeoutError, UnreachableError } from './types';
export { HTTP_TIMEOUT_MS } from './common';

let installed: Platform | undefined;

/** Chooses the platform for the run; main() installs Capacitor's, tests a Node one. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
