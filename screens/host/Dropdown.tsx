import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { focus } from '../../platform/focus';
import { Icon } from '../../theme/Icon';
import { palette } from '../../theme/palette';
import { useRadioGroup } from '../../theme/radioGroup';
import { ThemeStyles } from '../../theme/ThemeStyles';

export interface DropdownOption {
  label: string;
  value: string;
}

interface Props {
  /** What is being chosen; the accessible name of the control and of its list. */
  label: string;
  /** The first entry, with the empty value. */
  placeholder: string;
  options: readonly DropdownOption[];
  value: string;
  onChange: (value: string) => void;
}

/** A short list of choices that opens under its button; for a handful of entries only. */
export function Dropdown({ label, placeholder, options, value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const entries: DropdownOption[] = [{ label: placeholder, value: '' }, ...options];
  const chosen = entries.find((entry) => entry.value === value) ?? entries[0];

  const button = useRef<ComponentRef<typeof View>>(null);
  // A choice closes the list, whose radio had the focus: it goes back to the picker.
  const returnFocus = useRef(false);
  useEffect(() => {
    if (open || !returnFocus.current) return;
    returnFocus.current = false;
    focus.moveTo(button.current);
  }, [open]);

  const pick = (entry: DropdownOption) => {
    returnFocus.current = true;
    setOpen(false);
    onChange(entry.value);
  };
  const checked = entries.findIndex((entry) => entry.value === chosen.value);
  const radio = useRadioGroup(entries.length, checked, (index, final) => {
    const entry = entries[index];
    if (!entry) return;
    if (final) pick(entry);
    else onChange(entry.value);
  });

  return (
    <View>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen.label}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.button}
      >
        <Text style={[ThemeStyles.regularReadingText_M, !chosen.value && styles.placeholder]} numberOfLines={1}>
          {chosen.label}
        </Text>
        <Icon family="AntDesign" name={open ? 'up' : 'down'} size={14} color={palette.secondaryText} />
      </Pressable>
      {open ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.list}>
          {entries.map((entry, index) => {
            const selected = entry.value === chosen.value;
            const keys = radio(index);
            return (
              <Pressable
                key={entry.value || '-'}
                ref={keys.nodeRef}
                tabIndex={keys.tabIndex}
                {...keys.keyHandlers}
                accessibilityRole="radio"
                accessibilityLabel={entry.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => pick(entry)}
                style={[styles.option, selected && styles.selected]}
              >
                <Text style={[ThemeStyles.regularReadingText_M, selected && styles.selectedText]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
    paddingHorizontal: 2,
  },
  placeholder: { color: palette.secondaryText },
  list: { borderWidth: 1, borderColor: palette.border, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12 },
  selected: { backgroundColor: palette.lightBlue },
  selectedText: { color: palette.brandBlue },
});
