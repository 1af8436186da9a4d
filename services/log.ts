export function logError(prefix: string, error: unknown): void {
  console.error(prefix, error);
}

// Called with no value when there is nothing to show after the prefix.
export function logInfo(prefix: string, ...value: unknown[]): void {
  console.info(prefix, ...value);
}

/** Runs `work`; a failure is written with `prefix` and goes on to the caller. */
export async function logged<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logError(prefix, error);
    throw error;
  }
}
