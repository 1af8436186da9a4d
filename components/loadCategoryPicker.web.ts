// The content management shows at "/" for an administrator: on the web the picker library waits in
// its own chunk, so the sign-in screen at "/" does not carry it.
export function loadCategoryPicker(): Promise<typeof import('./CategoryPicker')> {
  return import('./CategoryPicker');
}
