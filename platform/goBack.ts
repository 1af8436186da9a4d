import { router, type Href } from 'expo-router';

/** Back to the screen below; a screen opened by its address (a reload, a link) has none. */
export function goBack(fallback: Href = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
