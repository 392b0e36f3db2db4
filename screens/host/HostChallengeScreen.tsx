import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Route } from '../../navigation/Route';
import { formatDay, localDay, parseDay, type CalendarDate } from '../../platform/calendarDate';
import { DateField } from '../../theme/DateField';
import { useHostChallenge } from '../../services/challengeQueries';
import { errorText, isTransportError } from '../../services/errors';
import { queryClient } from '../../services/queryClient';
import { checkAnswer } from '../../services/records';
import { SportTask } from '../../services/sportTask';
import { CRITERION_TYPES, type ChallengeRecord, type SportTaskRecord } from '../../services/types';
import { User } from '../../services/user';
import { showAlert } from '../../theme/alerts';
import { Button } from '../../theme/Button';
import { palette } from '../../theme/palette';
import { heading } from '../../theme/headings';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { SummitIllustration } from '../home/SummitIllustration';
import { ChallengeCreatedSheet } from './ChallengeCreatedSheet';
import { CriterionInput } from './CriterionInput';
import type { LimitValue } from './criterionLimit';
import { criterionLabel } from './criterionSentence';
import { Dropdown, type DropdownOption } from './Dropdown';
import {
  buildRequest,
  changeGoal,
  changeLimit,
  changeStartDate,
  changeType,
  draftSentence,
  emptyDraft,
  finalRequest,
  verifyChallengeData,
  type HostDraft,
} from './hostRules';

const NO_GOALS: SportTaskRecord[] = [];

export const CREATE_FAILED = 'Your challenge could not be created. Please try again.';
export const CREATE_UNREACHABLE =
  'Your challenge could not be created: Trailmoor could not reach the internet. Please check your connection and try again.';

const TYPE_OPTIONS: DropdownOption[] = CRITERION_TYPES.map((type) => ({ label: criterionLabel(type), value: type }));

const day = (text: string | undefined) => parseDay(text);
const dayText = (date: CalendarDate | null) => (date ? formatDay(date) : undefined);

/** The host form: a private challenge, checked, created and joined by its host. */
export function HostChallengeScreen() {
  const [draft, setDraft] = useState<HostDraft>(emptyDraft);
  const [created, setCreated] = useState<{ id?: number; name?: string } | null>(null);
  // Presses while a submit runs are ignored: the write's pending state is set in the press's own turn.
  const { send, busy: submitting, pending: busy } = useHostChallenge();

  // The goals to pick from; none when the service cannot say.
  const goalList = useQuery(
    { queryKey: ['sportTasks'], queryFn: async () => checkAnswer('sportTasks', await SportTask.getAll()) },
    queryClient,
  );
  const goals: SportTaskRecord[] = goalList.data ?? NO_GOALS;

  const primary = draft.primary_tasks_attributes[0];
  const goalType = primary.qualify_criteria ?? '';
  const sentence = draftSentence(draft);
  const goalOptions = useMemo(
    () => goals.map((goal) => ({ label: String(goal.name), value: String(goal.id) })),
    [goals],
  );
  const today = useMemo(() => localDay(), []);
  const start = day(draft.start_date);
  const end = day(draft.end_date);

  const set = (change: Partial<HostDraft>) => setDraft((current) => ({ ...current, ...change }));
  const setLimit = useCallback((limit: LimitValue) => setDraft((current) => changeLimit(current, limit)), []);

  const submit = async () => {
    const request = buildRequest(draft);
    const draftToSend = finalRequest(request);
    if (submitting(draftToSend)) return;
    const problem = verifyChallengeData(request);
    if (problem) {
      showAlert(problem);
      return;
    }
    User.getSegment({
      element_name: 'Create New Challenge',
      screen_name: 'New challenge',
      event: 'New challenge_Create New Challenge',
      login_status: '',
      user_id: '',
    });
    const outcome = await send(draftToSend);
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'failed') {
      const failure = outcome.failure;
      showAlert(errorText(failure) ?? (isTransportError(failure) ? CREATE_UNREACHABLE : CREATE_FAILED));
      return;
    }
    const record: ChallengeRecord = outcome.data;
    if (!record || typeof record.id !== 'number') {
      showAlert(CREATE_FAILED);
      return;
    }
    setCreated({ id: record.id, name: typeof record.name === 'string' ? record.name : request.name });
    Route.open('challenge', { challenge: record });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <SummitIllustration width={70} height={60} viewBox="0 0 70 60" />
          </View>
          <Text {...heading(1)} style={[ThemeStyles.boldTitle_L, styles.title]}>
            Host Your Challenge!
          </Text>
          <Text style={[ThemeStyles.regularReadingText_M, styles.subtitle]}>Your turn to make the rules</Text>
        </View>

        <View style={styles.card}>
          <Label text="Challenge Name" />
          <Field
            label="Challenge Name"
            placeholder="Set a name for your challenge"
            value={draft.name ?? ''}
            onChangeText={(name) => set({ name })}
          />

          <Label text=" Start and End Date" />
          <View style={styles.pair}>
            <DateField
              label="Start Date"
              placeholder="Start Date"
              value={start}
              minimumDate={today}
              onChange={(picked) => setDraft((current) => changeStartDate(current, picked))}
              style={styles.half}
            />
            <DateField
              label="End Date"
              placeholder="End Date"
              value={end}
              disabled={!start}
              minimumDate={start}
              onChange={(picked) => set({ end_date: dayText(picked) })}
              style={styles.half}
            />
          </View>

          <Label text=" Last Date" />
          <DateField
            label="Last Date for registration"
            placeholder="Last Date for registration"
            value={day(draft.last_date)}
            minimumDate={start}
            maximumDate={end}
            onChange={(picked) => set({ last_date: dayText(picked) })}
          />

          <Label text="Fitness Goal" />
          <Dropdown
            label="Fitness Goal"
            placeholder="Pick a Fitness Goal"
            options={goalOptions}
            value={primary.sport_task_id === undefined ? '' : String(primary.sport_task_id)}
            onChange={(value) => setDraft((current) => changeGoal(current, value, goals))}
          />

          <Label text="Select type of Goal" />
          <Dropdown
            label="Select type of Goal"
            placeholder="Type of goal"
            options={TYPE_OPTIONS}
            value={goalType}
            onChange={(value) => setDraft((current) => changeType(current, value))}
          />

          {goalType ? (
            <CriterionInput
              goalType={goalType}
              startDate={draft.start_date}
              endDate={draft.end_date}
              type="primary"
              sportTasks={goals}
              sportTaskId={primary.sport_task_id}
              qualifyLimit={primary.qualify_limit}
              onChange={setLimit}
            />
          ) : null}

          <Label text="Challenge Reward" />
          <Field
            label="Challenge Reward"
            placeholder="Enter Challenge Reward"
            value={draft.reward ?? ''}
            onChangeText={(reward) => set({ reward })}
          />

          <Label text="Challenge Rules" />
          <Field
            label="Challenge Rules"
            placeholder="Enter Challenge Rules - e.g Manual workout uploads to Strava will not be considered in Leaderboard calculation"
            value={draft.message ?? ''}
            onChangeText={(message) => set({ message })}
            multiline
            numberOfLines={4}
            style={styles.rules}
          />

          <Label text="Challenge Criteria" />
          <Text
            style={[ThemeStyles.regularReadingText_M, styles.sentence]}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {sentence}
          </Text>
        </View>

        <Button title="Create Challenge" onPress={submit} disabled={busy} style={styles.create} />
      </ScrollView>
      {created ? <ChallengeCreatedSheet challenge={created} onClose={() => setCreated(null)} /> : null}
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={[ThemeStyles.regularReadingText_S, styles.label]}>{text}</Text>;
}

function Field({ label, style, ...input }: Omit<TextInputProps, 'accessibilityLabel'> & { label: string }) {
  return (
    <TextInput
      {...input}
      accessibilityLabel={label}
      autoComplete="off"
      placeholderTextColor={palette.secondaryText}
      textAlignVertical={input.multiline ? 'top' : 'center'}
      style={[ThemeStyles.regularReadingText_M, styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.pageBackground },
  content: { padding: 16, paddingBottom: 96 },
  heading: { alignItems: 'center', marginBottom: 16 },
  title: { color: palette.primaryText, marginTop: 8 },
  subtitle: { color: palette.secondaryText, marginTop: 4 },
  card: { backgroundColor: palette.white, borderRadius: 12, borderWidth: 1, borderColor: palette.border, padding: 16 },
  label: { color: palette.secondaryText, marginTop: 16, marginBottom: 2 },
  input: {
    minHeight: 38,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
    paddingHorizontal: 2,
    paddingVertical: 6,
  },
  rules: { minHeight: 88 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  sentence: { color: palette.primaryText, minHeight: 20 },
  create: { marginTop: 20, minHeight: 48, backgroundColor: palette.brandBlue },
});
