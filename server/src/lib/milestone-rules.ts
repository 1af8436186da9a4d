import windows from '../../../lib/milestones/windows.json';

// The app's table is the one list of milestones: a code it does not show could never be unmarked.
const NAMES = new Map(windows.map((milestone) => [milestone.code, milestone.name]));

export function isMilestoneCode(code: string): boolean {
  return NAMES.has(code);
}

/** Its Spanish name, as the app shows it ("Se sienta sin apoyo"); the code itself if unknown. */
export function milestoneName(code: string): string {
  return NAMES.get(code) ?? code;
}
