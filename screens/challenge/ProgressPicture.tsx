import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import type { CalendarDate } from '../../platform/calendarDate';
import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { challengeColours as colours } from './challengeColours';
import { useMinuteClock } from './Countdown';
import { amountText, NO_WORKOUTS, progressOf, type ProgressChart } from './progressRules';

interface Props {
  challenge: ChallengeRecord;
  entry: ParticipantEntry;
  /** Puts the picture in its section; not called when there is nothing to show. */
  frame: (content: ReactNode) => ReactNode;
}

const MINUTE = 60_000;
const PLOT_HEIGHT = 120;
const TOP_ROOM = 8;
const SIDE_ROOM = 4;

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const shortDay = (day: CalendarDate) => `${SHORT_MONTHS[day.month - 1]} ${day.day}`;

const UNITS: Record<ProgressChart['measure'], string> = {
  distance: 'km',
  hours: 'hours',
  activeDays: 'days',
  streak: 'days',
};

// A minute is as fine as a picture by day needs, and a whole minute stays the same between reads.
const minuteOf = (now: number) => Math.floor(now / MINUTE);

function Plot({ chart, width }: { chart: ProgressChart; width: number }) {
  const top = Math.max(chart.goal ?? 0, ...chart.line.map((point) => point.y), 1);
  const x = (days: number) => SIDE_ROOM + (days / chart.days) * (width - 2 * SIDE_ROOM);
  const y = (value: number) => TOP_ROOM + (1 - value / top) * (PLOT_HEIGHT - TOP_ROOM - 2);
  const base = y(0);
  const path = chart.line
    .map((point, i) => `${i === 0 ? 'M' : 'L'}${x(point.x).toFixed(1)} ${y(point.y).toFixed(1)}`)
    .join(' ');
  const last = chart.line[chart.line.length - 1];
  return (
    <Svg width={width} height={PLOT_HEIGHT}>
      <Line x1={x(0)} y1={base} x2={x(chart.days)} y2={base} stroke={colours.secondaryText} strokeWidth={1} />
      {chart.goal !== null ? (
        <Line
          x1={x(0)}
          y1={y(chart.goal)}
          x2={x(chart.days)}
          y2={y(chart.goal)}
          stroke={colours.primaryText}
          strokeWidth={1.5}
          strokeDasharray="6 4"
        />
      ) : null}
      {chart.pace && chart.goal !== null ? (
        <Line
          x1={x(0)}
          y1={base}
          x2={x(chart.days)}
          y2={y(chart.goal)}
          stroke={colours.secondaryText}
          strokeWidth={2}
          strokeDasharray="0.1 5"
          strokeLinecap="round"
        />
      ) : null}
      {last ? (
        <>
          <Path
            d={path}
            stroke={colours.brandBlue}
            strokeWidth={3}
            fill="none"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          <Circle cx={x(last.x)} cy={y(last.y)} r={4.5} fill={colours.brandBlue} />
        </>
      ) : null}
    </Svg>
  );
}

function Key({ label, dash, colour }: { label: string; dash?: string; colour: string }) {
  return (
    <View style={styles.key}>
      <Svg width={22} height={8}>
        <Line
          x1={2}
          y1={4}
          x2={20}
          y2={4}
          stroke={colour}
          strokeWidth={dash ? 2 : 3}
          strokeDasharray={dash}
          strokeLinecap="round"
        />
      </Svg>
      <Text style={[ThemeStyles.regularReadingText_S, styles.keyText]}>{label}</Text>
    </View>
  );
}

/**
 * How far the signed-in participant has come: a line by day against the goal and an even
 * pace, and the same in one sentence, which is also the picture's name for screen readers.
 */
export function ProgressPicture({ challenge, entry, frame }: Props) {
  const minute = useMinuteClock(minuteOf, null);
  const progress = useMemo(
    () => (minute === null ? null : progressOf(challenge, entry, minute * MINUTE)),
    [challenge, entry, minute],
  );
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(Math.floor(event.nativeEvent.layout.width)), []);

  if (!progress || (!progress.chart && !progress.sentence)) return null;
  const { chart, sentence } = progress;
  if (!chart) {
    return frame(<Text style={[ThemeStyles.regularReadingText_M, styles.sentence]}>{sentence}</Text>);
  }
  const empty = chart.line.length === 0;
  const unit = UNITS[chart.measure];
  return frame(
    <View accessible accessibilityRole="image" accessibilityLabel={sentence} style={styles.picture}>
      <View style={styles.plot} onLayout={onLayout}>
        {width > 0 ? <Plot chart={chart} width={width} /> : null}
        {empty ? (
          <View style={styles.emptyNote}>
            <Text style={[ThemeStyles.semiBoldReadingText_M, styles.emptyText]}>{NO_WORKOUTS}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.dates}>
        <Text style={ThemeStyles.regularReadingText_S}>{shortDay(chart.start)}</Text>
        <Text style={ThemeStyles.regularReadingText_S}>{shortDay(chart.end)}</Text>
      </View>
      <View style={styles.keys}>
        <Key label={chart.measure === 'streak' ? 'Longest streak' : 'You'} colour={colours.brandBlue} />
        {chart.goal !== null ? (
          <Key label={`Goal ${amountText(chart.goal)} ${unit}`} dash="6 4" colour={colours.primaryText} />
        ) : null}
        {chart.pace ? <Key label="Even pace" dash="0.1 5" colour={colours.secondaryText} /> : null}
      </View>
      {sentence === NO_WORKOUTS ? null : (
        <Text style={[ThemeStyles.semiBoldReadingText_M, styles.sentence]}>{sentence}</Text>
      )}
    </View>,
  );
}

const styles = StyleSheet.create({
  picture: { marginTop: 8 },
  plot: { height: PLOT_HEIGHT },
  emptyNote: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { color: colours.secondaryText, backgroundColor: colours.white, paddingHorizontal: 6 },
  dates: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  keys: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  key: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginTop: 2 },
  keyText: { marginLeft: 4 },
  sentence: { marginTop: 8, color: colours.primaryText },
});
