import type { PackageIdentity } from '../../core';

let held: PackageIdentity | null = null;

/** The process-wide holder of the package identity, filled once by the root app. */
export const PackageIdentityHolder = {
  put(identity: PackageIdentity): void {
    held = identity;
  },
  /** Takes the identity out; it must be there once the root app has started. */
  require(): PackageIdentity {
    if (!held) throw new Error('The package identity is not set');
    return held;
  },
};
