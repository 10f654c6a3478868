// Devices: the native SDK module does its own threading; owner checks go to it directly.
import type { OwnerCheckPool } from "./owner-pool-types";

export function processorCount(): number | null {
  return null;
}

export function defaultPoolSize(): number {
  return 0;
}

export function createOwnerCheckPool(_size?: number): OwnerCheckPool | null {
  return null;
}
