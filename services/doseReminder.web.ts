// The web has no scheduler that outlives the page: the browser shows the reminder while the app
// stays open (a timer cannot wait longer than about 24.8 days, so later ones are not set).
const LONGEST_TIMER_MS = 2_147_483_647;

export async function scheduleDoseReminder(title: string, body: string, at: Date): Promise<void> {
  if (typeof Notification === 'undefined') return;
  let permission = Notification.permission;
  if (permission !== 'granted') permission = await Notification.requestPermission();
  if (permission !== 'granted') return;
  const wait = at.getTime() - Date.now();
  if (wait <= 0 || wait > LONGEST_TIMER_MS) return;
  setTimeout(() => new Notification(title, { body }), wait);
}
