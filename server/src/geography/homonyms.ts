export interface NamedMunicipality {
  id: number;
  code: string;
  name: string;
  /** Name of its seat (CVE_LOC 0001), when the catalogue has one. */
  seat?: string;
}

/**
 * The names a state's municipalities are served under. A name that one municipality holds alone is
 * kept as it is. Where INEGI gives one name to several (Oaxaca's two San Juan Mixtepec), each gets
 * what its seat adds to that name ("San Juan Mixtepec Distrito 08" → "San Juan Mixtepec (Distrito
 * 08)"), or else its seat's name, or else its INEGI code: whichever first tells them all apart.
 */
export function distinctNames(municipalities: readonly NamedMunicipality[]): Map<number, string> {
  const byName = new Map<string, NamedMunicipality[]>();
  for (const m of municipalities) byName.set(m.name, [...(byName.get(m.name) ?? []), m]);

  const names = new Map<number, string>();
  for (const [name, group] of byName) {
    if (group.length === 1) {
      names.set(group[0].id, name);
      continue;
    }
    const qualifiers = [seatRemainder, seatName, inegiCode]
      .map((qualify) => group.map((m) => qualify(m)))
      .find((found) => found.every(Boolean) && new Set(found).size === group.length)!;
    group.forEach((m, i) => names.set(m.id, `${name} (${qualifiers[i]})`));
  }
  return names;
}

function seatRemainder(m: NamedMunicipality): string | undefined {
  if (!m.seat?.startsWith(`${m.name} `)) return undefined;
  return m.seat.slice(m.name.length).trim() || undefined;
}

function seatName(m: NamedMunicipality): string | undefined {
  return m.seat && m.seat !== m.name ? m.seat : undefined;
}

// Codes are unique within a state, so this always tells them apart.
function inegiCode(m: NamedMunicipality): string {
  return `clave INEGI ${m.code}`;
}
