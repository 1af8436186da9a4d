// When a list read a page at a time should ask for its next page.

export interface ScrollMetrics {
  /** The visible height of the scroll view. */
  viewport: number;
  /** How far it has been scrolled from the top. */
  offset: number;
  /** The height of everything in it. */
  content: number;
}

/** Within `margin` points of the end, or all of it in view: the next page should be on its way. */
export function nearEnd({ viewport, offset, content }: ScrollMetrics, margin = 600): boolean {
  if (viewport <= 0 || content <= 0) return false;
  return offset + viewport >= content - margin;
}
