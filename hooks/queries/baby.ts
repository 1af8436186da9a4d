import { useQuery } from '@tanstack/react-query';
import { getBabyByMother } from '@/services';
import { fromService } from './fromService';

export const babyKeys = {
  all: ['baby'] as const,
  ofMother: (userId: number) => ['baby', 'mother', userId] as const,
};

/**
 * Her baby's record, or null when the service answered that she has none. A request that did not
 * reach the service keeps what was shown before (or nothing, never "no baby").
 */
export function useBabyOfMother(userId: number | undefined) {
  return useQuery({
    // An id read as text from an older answer names the same list.
    queryKey: babyKeys.ofMother(Number(userId ?? 0)),
    queryFn: fromService(() => getBabyByMother(Number(userId))),
    enabled: userId != null,
  });
}
