import { useRef } from 'react';
import type { ScrollView, View } from 'react-native';

// Room above the field, so that its label shows too.
const MARGIN = 16;

/**
 * Lets a form bring one of its fields into view. Positions are measured when asked for, not kept
 * from layout events: a field moves when the error lines above it come or go, and on the web a
 * move alone raises no layout event.
 */
export function useScrollToField<Field extends string>() {
  const scrollRef = useRef<ScrollView>(null);
  const fields = useRef(new Map<Field, View>());

  const fieldRef = (field: Field) => (view: View | null) => {
    if (view) fields.current.set(field, view);
    else fields.current.delete(field);
  };

  const scrollToField = (field: Field) => {
    const scroll = scrollRef.current;
    // A node handle on phones, the element on the web: measureLayout takes either.
    const content = scroll?.getInnerViewNode();
    const view = fields.current.get(field);
    if (!scroll || !content || !view) return;
    view.measureLayout(
      content,
      (_x, y) => scroll.scrollTo({ y: Math.max(0, y - MARGIN), animated: true }),
      () => {},
    );
  };

  return { scrollRef, fieldRef, scrollToField };
}
