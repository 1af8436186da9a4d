import type { OutboxEntry } from './outbox';
import { countText } from './plural';

/** What the band says of her unsent writes; empty when there are none. */
export function unsentSummary(entries: readonly Pick<OutboxEntry, 'state'>[]): string {
  const refused = entries.filter((e) => e.state === 'refused').length;
  const waiting = entries.length - refused;
  if (refused > 0)
    return `${countText(refused, 'cambio no fue aceptado', 'cambios no fueron aceptados')}: revísalo`;
  if (waiting > 0)
    return `${countText(waiting, 'cambio pendiente', 'cambios pendientes')} de enviar`;
  return '';
}

/** The warning before signing out loses them. */
export function signOutWarning(entries: readonly Pick<OutboxEntry, 'label'>[]): string {
  const list = entries.map((e) => `• ${e.label}`).join('\n');
  return `${countText(entries.length, 'cambio aún no se ha enviado', 'cambios aún no se han enviado')} y se perderán si cierras sesión:\n${list}`;
}

export const PENDING_MARK = 'Pendiente de enviar';
