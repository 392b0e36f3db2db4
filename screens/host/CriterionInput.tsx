import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NumericField } from '../../theme/NumericField';
import type { SportTaskRecord } from '../../services/types';
import { showAlert } from '../../theme/alerts';
import { palette } from '../../theme/palette';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { limitOnChange, limitOnCreate, shownDistance, type LimitInputs, type LimitValue } from './criterionLimit';

interface Props {
  goalType: string;
  startDate?: string;
  endDate?: string;
  type: 'primary';
  sportTasks: readonly SportTaskRecord[];
  sportTaskId?: number | string;
  qualifyLimit?: LimitValue;
  onChange: (limit: LimitValue) => void;
}

interface NumberRow {
  hint: string;
  label: string;
  placeholder: string;
  decimal: boolean;
  /** Days only make sense once the challenge has its dates. */
  needsDates: boolean;
}

const NUMBER_ROWS: Record<string, NumberRow> = {
  STREAK: {
    hint: 'Please select a number of streak days less than or equal to Challenge duration.',
    label: 'Number of streak days',
    placeholder: 'Number of streak days',
    decimal: false,
    needsDates: true,
  },
  ACTIVE_DAYS: {
    hint: 'Please enter number of active days',
    label: 'Number of Active days',
    placeholder: 'Number of active days',
    decimal: false,
    needsDates: true,
  },
  ELEVATION: {
    hint: 'Challenge is to complete workout of minimum total elevation gain.',
    label: 'Elevation in Meters',
    placeholder: 'Elevation',
    decimal: true,
    needsDates: false,
  },
  DURATION: {
    hint: 'Challenge is to complete activity of minimum duration in hours.',
    label: 'Duration in Hours',
    placeholder: 'Duration',
    decimal: true,
    needsDates: false,
  },
};

/** The input for the chosen criterion type; reports the limit it implies through `onChange`. */
export function CriterionInput({ goalType, endDate, sportTasks, sportTaskId, qualifyLimit, onChange }: Props) {
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const previous = useRef<LimitInputs | null>(null);
  useEffect(() => {
    const inputs: LimitInputs = { goalType, endDate, sportTaskId, sportTasks };
    const report = previous.current ? limitOnChange(previous.current, inputs) : limitOnCreate(inputs);
    previous.current = inputs;
    if (report) onChangeRef.current(report.limit);
  }, [goalType, endDate, sportTaskId, sportTasks]);

  if (goalType === 'FIRST') {
    return (
      <View style={styles.block}>
        <Hint text="Complete this challenge for the first time by this date." />
        <Text style={[ThemeStyles.regularReadingText_M, styles.readOnly]}>{endDate ?? ''}</Text>
      </View>
    );
  }
  if (goalType === 'SUM_TOTAL') {
    const distance = shownDistance({ goalType, endDate, sportTaskId, sportTasks });
    return (
      <View style={styles.block}>
        <Hint text="Achieve a distance goal" />
        <View
          style={styles.row}
          accessible
          accessibilityLabel={distance ? `Distance ${distance} kM` : 'Distance not chosen yet'}
        >
          <Text style={[ThemeStyles.regularReadingText_M, styles.readOnly, styles.cell]}>{distance}</Text>
          <Text style={[ThemeStyles.regularReadingText_M, styles.readOnly, styles.cell]}>kM</Text>
        </View>
      </View>
    );
  }
  const row = NUMBER_ROWS[goalType];
  if (!row) return null;

  const type = (text: string) => {
    if (row.needsDates && !endDate) {
      showAlert('Please Enter Start and End dates first');
      if (qualifyLimit !== undefined && qualifyLimit !== '') onChange(undefined);
      return;
    }
    onChange(text);
  };

  return (
    <View style={styles.block}>
      <Hint text={row.hint} />
      <Text style={[ThemeStyles.regularReadingText_S, styles.label]}>{row.label}</Text>
      <NumericField
        label={row.label}
        value={qualifyLimit === undefined || qualifyLimit === null ? '' : String(qualifyLimit)}
        onChangeText={type}
        decimal={row.decimal}
        placeholder={row.placeholder}
        maxLength={8}
      />
    </View>
  );
}

function Hint({ text }: { text: string }) {
  return <Text style={[ThemeStyles.regularReadingText_S, styles.hint]}>{text}</Text>;
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  hint: { color: palette.secondaryText, marginBottom: 6 },
  label: { color: palette.secondaryText, marginTop: 4 },
  readOnly: {
    minHeight: 38,
    paddingVertical: 9,
    paddingHorizontal: 2,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});
