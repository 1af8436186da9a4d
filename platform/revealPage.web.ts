// The exported page is drawn for a visitor with no session and takes no input (see app/+html.tsx);
// when a token is stored it is hidden too. Once the app has drawn its own screen over it, both end.
export function revealPage(): void {
  document.documentElement.removeAttribute('data-session');
  document.documentElement.removeAttribute('data-exported');
}
