/*
 * Shows a field that opens a searchable list in a dialog and reports the chosen name to its
 * parent. The parent owns the value; only the open flag and the typed query live here. Options
 * pass through two steps, first reduced to distinct names and then filtered by the query, and the
 * result feeds the list. Choosing a row calls onChange and closes, whereas closing any other way
 * leaves the value as it was.
 */
import { useMemo, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { colors, fieldBox, radius, spacing, touchTarget } from '@/constants/theme';
import { distinctByName, searchOptions, type SearchableOption } from '@/lib/search';
import { DialogFrame } from '@/components/DialogFrame';

export interface SearchablePickerProps {
  /**
   * Used beyond the visible caption: it is also the field's testID and accessibility label, the
   * dialog's title and, in lower case, part of the search box's label. Changing it changes what
   * tests look for.
   */
  label: string;
  /** Shown while nothing is chosen. */
  prompt: string;
  /** The chosen name, or empty. */
  value: string;
  /**
   * Entries with the same name appear as one row, so a caller that must tell them apart cannot do
   * it here.
   */
  options: SearchableOption[];
  /**
   * Receives the name, not the option's key. It is called again when the row already chosen is
   * pressed.
   */
  onChange: (name: string) => void;
  searchPlaceholder: string;
  /**
   * Shown when the filtered list is empty and loading is false.
   */
  noMatchText: string;
  /**
   * Defaults to true. When false, the field is dimmed and cannot open the list.
   */
  enabled?: boolean;
  /** The options are on their way. */
  loading?: boolean;
  /**
   * Undefined or an empty string draws no line under the field.
   */
  error?: string;
  /** The whole box: what a form scrolls into view. */
  boxRef?: Ref<View>;
}

/**
 * A picker for lists of thousands: a field that opens a full-screen list, narrowed by typing part
 * of a name, which works the same on phones (keyboard up, list above it) and on the web.
 */
export function SearchablePicker({
  label,
  prompt,
  value,
  options,
  onChange,
  searchPlaceholder,
  noMatchText,
  enabled = true,
  loading = false,
  error,
  boxRef,
}: SearchablePickerProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Kept apart from the search so that typing does not repeat the merging over thousands of
  // options. It depends on the array's identity: a parent that builds a new array on each render
  // makes both steps run again. Distinct names also matter for the mark on the chosen row, which
  // compares names: two rows called San Isidro would both be marked.
  const distinct = useMemo(() => distinctByName(options), [options]);
  const matches = useMemo(() => searchOptions(distinct, query), [distinct, query]);

  // The query is cleared on opening rather than on closing, so whichever way the list was closed,
  // it opens whole the next time.
  const handleOpen = () => {
    setQuery('');
    setOpen(true);
  };

  // The parent gets the name before the dialog closes; the field shows it once the parent passes
  // it back as value.
  const handleChoose = (name: string) => {
    onChange(name);
    setOpen(false);
  };

  // An empty value stands for no choice, so the prompt takes its place in the muted colour. In the
  // list, "handled" taps let a row be chosen while the keyboard is still up, without a first tap
  // spent on closing it. Loading changes two places, the field's icon and the empty list's body,
  // so options that have not arrived are not reported as no match.
  return (
    <View ref={boxRef} style={[styles.box, !enabled && styles.boxDisabled]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={label}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={handleOpen}
        style={[styles.field, !enabled && styles.fieldDisabled]}
      >
        <Text style={[styles.fieldText, value === '' && styles.promptText]} numberOfLines={1}>
          {value === '' ? prompt : value}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <Ionicons name="search" size={18} color={colors.textMuted} />
        )}
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}

      <DialogFrame
        visible={open}
        onClose={() => setOpen(false)}
        placement="screen"
        style={styles.sheet}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{label}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            style={touchTarget}
            onPress={() => setOpen(false)}
          >
            <Ionicons name="close" size={26} color={colors.text} />
          </Pressable>
        </View>
        <TextInput
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={`Buscar ${label.toLowerCase()}`}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.grey}
          value={query}
          onChangeText={setQuery}
          style={styles.search}
        />
        <FlatList
          data={matches}
          keyExtractor={(item) => item.key}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              aria-selected={item.name === value}
              onPress={() => handleChoose(item.name)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{item.name}</Text>
              {item.name === value ? (
                <Ionicons name="checkmark" size={20} color={colors.accentDeep} />
              ) : null}
            </Pressable>
          )}
          ListEmptyComponent={
            loading ? (
              <ActivityIndicator style={styles.empty} size="large" color={colors.accent} />
            ) : (
              <Text style={styles.empty}>{noMatchText}</Text>
            )
          }
        />
      </DialogFrame>
    </View>
  );
}

/**
 * In the style arrays above, later entries win, so promptText replaces only the colour of
 * fieldText. boxDisabled stops touches on the whole box, while fieldDisabled dims just the field
 * and leaves label and error at full strength.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  boxDisabled: { pointerEvents: 'none' },
  label: { fontWeight: 'bold', color: colors.text, marginBottom: spacing.xs },
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    ...fieldBox,
    paddingHorizontal: spacing.sm,
  },
  fieldDisabled: { opacity: 0.5 },
  fieldText: { flex: 1, fontSize: 16, color: colors.text },
  promptText: { color: colors.textMuted },
  error: { color: colors.error, marginTop: spacing.xs },
  sheet: { paddingHorizontal: spacing.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  search: {
    ...fieldBox,
    borderColor: colors.accent,
    paddingHorizontal: spacing.md - 4,
    paddingVertical: spacing.sm + 2,
    fontSize: 16,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md - 4,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowPressed: { backgroundColor: colors.fieldBackground },
  rowText: { flex: 1, fontSize: 16, color: colors.text },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.lg },
});
