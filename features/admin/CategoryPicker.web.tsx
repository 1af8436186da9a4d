import { colors, fieldBox, spacing } from '@/constants/theme';
import { MAGAZINE_CATEGORIES } from '@/lib/contentForm';
import type { CategoryPickerProps } from './CategoryPicker';

// The browser's own drop-down: the picker library is the registration screen's alone on the web,
// since a library two screens share is fetched with the first screen.
export function CategoryPicker({ value, onChange }: CategoryPickerProps) {
  return (
    <select
      data-testid="Categoría"
      aria-label="Categoría"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={styles.select}
    >
      <option value="">Selecciona una categoría</option>
      {MAGAZINE_CATEGORIES.map((category) => (
        <option key={category} value={category}>
          {category}
        </option>
      ))}
    </select>
  );
}

const styles = {
  select: {
    minHeight: 44,
    fontSize: 16,
    color: colors.text,
    ...fieldBox,
    paddingLeft: spacing.sm,
    paddingRight: spacing.sm,
    fontFamily: 'inherit',
  },
} as const;
