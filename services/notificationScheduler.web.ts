// The browser has no scheduler that outlives the page: a reminder fires only while the app is open.

// setTimeout takes at most 2^31-1 ms (about 24.8 days); a longer wait is taken in steps.
const LONGEST_WAIT = 2_147_483_647;

function at(moment: Date, fire: () => void): void {
  const wait = moment.getTime() - Date.now();
  if (wait > LONGEST_WAIT) setTimeout(() => at(moment, fire), LONGEST_WAIT);
  else setTimeout(fire, Math.max(0, wait));
}

async function notificationsAllowed(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'granted') return true;
  return (await Notification.requestPermission()) === 'granted';
}

function show(title: string, body: string): void {
  try {
    new Notification(title, { body });
  } catch {
    // Some browsers (Chrome on Android) only show notifications through a service worker.
  }
}

/** One notification at the moment given, while the page stays open; a refusal schedules nothing. */
export async function scheduleNotification(
  title: string,
  body: string,
  moment: Date,
): Promise<void> {
  if (!(await notificationsAllowed())) return;
  at(moment, () => show(title, body));
}
