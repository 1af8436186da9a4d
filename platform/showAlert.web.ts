// React Native's Alert does nothing in a browser, so the web shows the browser's own dialog.
export function showAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n${message}` : title);
}
