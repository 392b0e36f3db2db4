import { memo, useRef, useState, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { ThemeStyles } from '../../theme/ThemeStyles';
import {
  ENTRY_CHOICES,
  matchCount,
  REGISTRATION_CHOICES,
  SORT_CHOICES,
  START_CHOICES,
  toggled,
  type FeedView,
} from './findRules';
import { feedColours } from './feedColours';

export interface FeedFinderProps {
  view: FeedView;
  /** `typing` for a keystroke in the search field, so a run of them is one change. */
  onChange: (next: FeedView, typing?: boolean) => void;
  /** The sports the list has, one chip each. */
  sports: readonly string[];
  /** How many challenges the view shows; null while it shows the plain feed. */
  count: number | null;
}

// React Native has no search landmark; react-native-web draws the role as it is.
const SEARCH_ROLE = { role: 'search' } as object;

// A toggle button: the web reads its state as pressed, phones as checked.
const pressedState = (on: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { checked: on } };

function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(on)}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
    >
      <Text style={[ThemeStyles.semiBoldReadingText_S, on ? styles.chipTextOn : styles.chipText]}>{label}</Text>
    </Pressable>
  );
}

function ChipRow<T extends string>({
  title,
  choices,
  chosen,
  onToggle,
}: {
  title: string;
  choices: readonly { value: T; label: string }[];
  chosen: readonly T[];
  onToggle: (value: T) => void;
}) {
  return (
    <View style={styles.row} role="group" aria-label={title}>
      <Text style={[ThemeStyles.regularReadingText_S, styles.rowTitle]}>{title}</Text>
      <View style={styles.chips}>
        {choices.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            on={chosen.includes(choice.value)}
            onPress={() => onToggle(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** The search field, the filter and sort rows and the count of what they leave. */
export const FeedFinder = memo(function FeedFinder({ view, onChange, sports, count }: FeedFinderProps) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const narrowed = view.sports.length + view.entry.length + view.registration.length + view.start.length;
  // A shared address that sets filters shows them; otherwise they wait behind their button.
  const [open, setOpen] = useState(narrowed > 0 || view.sort !== null);
  const toggleLabel = narrowed > 0 ? `Filter and sort (${narrowed} set)` : 'Filter and sort';
  const sportChoices = sports.map((sport) => ({ value: sport, label: sport }));

  return (
    <View style={styles.finder}>
      <View style={styles.searchBox} {...SEARCH_ROLE}>
        <TextInput
          ref={field}
          value={view.query}
          onChangeText={(query) => onChange({ ...view, query }, true)}
          placeholder="Search by name or organiser"
          placeholderTextColor={feedColours.secondaryText}
          accessibilityLabel="Search challenges"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          enterKeyHint="search"
          style={[ThemeStyles.regularReadingText_M, styles.search]}
        />
        {view.query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => {
              onChange({ ...view, query: '' });
              field.current?.focus();
            }}
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <Text style={[ThemeStyles.semiBoldReadingText_S, styles.clearText]}>Clear</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.summary}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          aria-expanded={open}
          onPress={() => setOpen((was) => !was)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Text style={[ThemeStyles.semiBoldReadingText_S, styles.toggleText]}>{toggleLabel}</Text>
        </Pressable>
        {/* Always on the page, so a change of its words is announced. */}
        <Text style={[ThemeStyles.regularReadingText_S, styles.count]} accessibilityLiveRegion="polite">
          {count === null ? '' : matchCount(count)}
        </Text>
      </View>
      {open ? (
        <View>
          {sportChoices.length > 0 ? (
            <ChipRow
              title="Sport"
              choices={sportChoices}
              chosen={view.sports}
              onToggle={(sport) => onChange({ ...view, sports: toggled(view.sports, sport) })}
            />
          ) : null}
          <ChipRow
            title="Entry"
            choices={ENTRY_CHOICES}
            chosen={view.entry}
            onToggle={(entry) => onChange({ ...view, entry: toggled(view.entry, entry) })}
          />
          <ChipRow
            title="Registration"
            choices={REGISTRATION_CHOICES}
            chosen={view.registration}
            onToggle={(value) => onChange({ ...view, registration: toggled(view.registration, value) })}
          />
          <ChipRow
            title="Start"
            choices={START_CHOICES}
            chosen={view.start}
            onToggle={(start) => onChange({ ...view, start: toggled(view.start, start) })}
          />
          <ChipRow
            title="Sort by"
            choices={SORT_CHOICES}
            chosen={view.sort ? [view.sort] : []}
            onToggle={(sort) => onChange({ ...view, sort: view.sort === sort ? null : sort })}
          />
        </View>
      ) : null}
    </View>
  );
});

/** What the list shows when the view leaves nothing: a way back to every challenge. */
export function NothingFound({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.nothing}>
      <Text style={[ThemeStyles.semiBoldReadingText_M, styles.nothingText]}>No challenges match your search.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear search and filters"
        onPress={onClear}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
      >
        <Text style={[ThemeStyles.semiBoldReadingText_S, styles.toggleText]}>Clear search and filters</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  finder: { marginTop: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: feedColours.border,
    borderRadius: 10,
    backgroundColor: feedColours.pageBackground,
    minHeight: 44,
  },
  search: { flex: 1, minHeight: 42, paddingHorizontal: 12, color: feedColours.primaryText },
  clear: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  clearText: { color: feedColours.brandBlue },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  toggle: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: feedColours.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { color: feedColours.brandBlue },
  count: { marginLeft: 12 },
  row: { marginTop: 10 },
  rowTitle: { marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: feedColours.border,
    backgroundColor: feedColours.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: feedColours.brandBlue, borderColor: feedColours.brandBlue },
  chipText: { color: feedColours.primaryText },
  chipTextOn: { color: feedColours.onBrand },
  pressed: { opacity: 0.8 },
  nothing: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  nothingText: { textAlign: 'center' },
});
