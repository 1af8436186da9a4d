export interface Named {
  name: string;
  last_name: string;
  mother_last_name: string;
}

// A missing part shows as nothing: no stray blanks, no placeholder word.
export function fullName(person: Named | null | undefined): string {
  if (!person) return '';
  return [person.name, person.last_name, person.mother_last_name]
    .filter((part) => part && part.trim() !== '')
    .join(' ');
}
