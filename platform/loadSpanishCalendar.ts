import { SPANISH_CALENDAR_NAMES } from '@/constants/calendarLocale';
import { loadCalendar } from '@/platform/loadCalendar';

/**
 * The calendar library with its Spanish names installed before any calendar draws: the names are
 * global to the widget, so whichever calendar opens first (a date picker or the calendar tab)
 * already speaks Spanish.
 */
export function loadSpanishCalendar(): ReturnType<typeof loadCalendar> {
  return loadCalendar().then((module) => {
    module.LocaleConfig.locales.es = SPANISH_CALENDAR_NAMES;
    module.LocaleConfig.defaultLocale = 'es';
    return module;
  });
}
