export function logError(prefix: string, error: unknown): void {
  console.error(prefix, error);
}

// Called with no value when there is nothing to show after the prefix.
export function logInfo(prefix: string, ...value: unknown[]): void {
  console.info(prefix, ...value);
}
