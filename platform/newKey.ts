import { randomUUID } from 'expo-crypto';

/** A fresh UUID for a write made on the device. */
export function newKey(): string {
  return randomUUID();
}
