// The service's answer types are declared once, beside their schemas (server/src/api), and read
// here by `import type` only: nothing of the server reaches the app's bundle.

/**
 * An answer's record with the members `K` optional: those only the service fills in (when and by
 * whom it was recorded), which a record the app shows before the service has it lacks.
 */
export type MadeHere<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;
