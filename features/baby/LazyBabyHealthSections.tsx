import { lazy, Suspense } from 'react';
import type { BabyHealthSectionsProps } from './BabyHealthSections';
import { Loader } from '@/components/Loader';
import { loadHealthSections } from './loadHealthSections';

const Sections = lazy(() =>
  loadHealthSections().then((module) => ({ default: module.BabyHealthSections })),
);

/** The baby page's growth, vaccine and milestone entries, drawn once their chunk has arrived. */
export function LazyBabyHealthSections(props: BabyHealthSectionsProps) {
  return (
    <Suspense fallback={<Loader text={null} inline />}>
      <Sections {...props} />
    </Suspense>
  );
}
