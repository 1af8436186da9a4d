/** A reminder she asked for, kept on the device until it has fired: `at` in ms since the epoch. */
export interface KeptReminder {
  id: string;
  title: string;
  body: string;
  at: number;
}

/**
 * iOS keeps only the 64 soonest notifications an app has scheduled and silently drops the rest
 * (Android allows 500 alarms an app): the phone holds at most this many of hers at a time, the
 * soonest, and the rest wait on the device for their turn.
 */
export const REMINDER_WINDOW = 60;

export interface WindowPlan {
  /** What the device keeps: every reminder still ahead, soonest first. */
  kept: KeptReminder[];
  /** Reminders of the window that the system does not hold yet. */
  schedule: KeptReminder[];
  /** Identifiers the system holds that a sooner reminder pushed out of the window. */
  cancel: string[];
}

/**
 * Which reminders the system should hold now: the soonest ones still ahead, as many as the window
 * leaves room for beside what the system holds that is not hers to manage (scheduled before the
 * device kept its list).
 */
export function planReminderWindow(
  kept: readonly KeptReminder[],
  scheduledIds: readonly string[],
  now: number,
  capacity: number = REMINDER_WINDOW,
): WindowPlan {
  const ahead = kept
    .filter((reminder) => reminder.at > now)
    .sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const keptIds = new Set(ahead.map((reminder) => reminder.id));
  const foreign = scheduledIds.filter((id) => !keptIds.has(id)).length;
  const window = ahead.slice(0, Math.max(0, capacity - foreign));
  const inWindow = new Set(window.map((reminder) => reminder.id));
  const held = new Set(scheduledIds);
  return {
    kept: ahead,
    schedule: window.filter((reminder) => !held.has(reminder.id)),
    cancel: scheduledIds.filter((id) => keptIds.has(id) && !inWindow.has(id)),
  };
}

/** The kept list read back from storage; anything unreadable counts as nothing kept. */
export function readKeptReminders(text: string | null): KeptReminder[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (item): item is KeptReminder =>
        typeof item === 'object' &&
        item !== null &&
        typeof item.id === 'string' &&
        typeof item.title === 'string' &&
        typeof item.body === 'string' &&
        Number.isFinite(item.at),
    );
  } catch {
    return [];
  }
}
