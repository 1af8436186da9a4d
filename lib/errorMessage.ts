// The platform words a request that never reached the service in English, and each differently:
// Chrome "Failed to fetch", React Native "Network request failed", Firefox "NetworkError when
// attempting to fetch resource.", Safari "Load failed", Node "fetch failed".
const NETWORK_FAILURES = [
  /^failed to fetch/i,
  /^network request failed/i,
  /^networkerror when attempting to fetch/i,
  /^load failed$/i,
  /^fetch failed$/i,
];

export const NETWORK_FAILURE_MESSAGE =
  'No se pudo conectar con Velura. Revisa tu conexión a internet e intenta de nuevo.';

export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // The service client's own "no answer" already says it in Spanish.
  if (error.message === NETWORK_FAILURE_MESSAGE) return true;
  return NETWORK_FAILURES.some((pattern) => pattern.test(error.message.trim()));
}

/** The message to show a mother for a failure: Spanish for a lost connection, '' when there is none. */
export function errorMessage(error: unknown): string {
  if (isNetworkFailure(error)) return NETWORK_FAILURE_MESSAGE;
  return error instanceof Error ? error.message : '';
}
