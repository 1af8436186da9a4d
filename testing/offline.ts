import { onlineManager } from '@tanstack/react-query';
import type { NewWrite } from '@/lib/outbox';
import { markReachable, markUnreachable } from '@/services/reachability';
import { Refused, Unreachable } from '@/services/errors';

/** The two ways a screen loses its connection, for a table of cases. */
export const connectionLosses: [string, () => void][] = [
  ['the phone has no network', () => onlineManager.setOnline(false)],
  ['the service is out of reach', () => markUnreachable()],
];

/** Back online and the service answering, for an afterEach. */
export function restoreConnection(): void {
  onlineManager.setOnline(true);
  markReachable();
}

/** A measurement she added offline, as the outbox keeps it. */
export function measurementWrite(id: string, label: string): NewWrite {
  return {
    id,
    kind: 'measurement',
    target: `pending:${id}`,
    scope: '4',
    op: 'create',
    request: { method: 'POST', path: '/babies/4/measurements', body: { weight: 5.1 } },
    data: { weight: 5.1 },
    label,
    createdAt: '2026-05-03T10:00:00.000Z',
  };
}

/** A service call that found no answer: the band goes to offline, as the real client does. */
export function outOfReach(): Promise<never> {
  markUnreachable();
  return Promise.reject(new Unreachable());
}

/** A service call that the service refused, with its Spanish message. */
export function refusal(status: number, message = 'No encontrado'): Promise<never> {
  return Promise.reject(new Refused(status, message));
}
