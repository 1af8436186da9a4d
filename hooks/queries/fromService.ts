import { reachingService } from '@/services/reachability';

/**
 * A query function over a service call that ends in a failure pattern: when the call could not
 * reach the service it throws, so the screen keeps what she last saw instead of an empty value.
 */
export function fromService<T>(call: () => Promise<T>): () => Promise<T> {
  return () => reachingService(call);
}
