import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../config/settings';
import { reminders } from '../../platform/reminders';
import type { ChallengeRecord, ParticipantEntry } from '../../services/types';
import { Button } from '../../theme/Button';
import { showAlert } from '../../theme/alerts';
import { deferred } from '../../theme/deferred';
import { hasUsableId } from './cardRules';
import type { CalendarSheetProps } from './CalendarSheet';
import { registrationOpen } from './challengeRules';
import { canShareProgress, progressCardOf, type ProgressCard } from './progressCard';
import { REMINDER_NOTICES, remindersFor } from './reminderRules';
import type { ShareProgressSheetProps } from './ShareProgressSheet';

// The calendar code and the card's renderer load on their first use.
const CalendarSheet = deferred<CalendarSheetProps>(() =>
  import('./CalendarSheet').then((module) => module.CalendarSheet),
);
const ShareProgressSheet = deferred<ShareProgressSheetProps>(() =>
  import('./ShareProgressSheet').then((module) => module.ShareProgressSheet),
);

interface Props {
  challenge: ChallengeRecord;
  joined: boolean;
  /** The signed-in participant's entry while they take part; null otherwise. */
  entry: ParticipantEntry | null;
}

/** Sets the reminders a challenge still has to come and says what was set, or why not. */
async function remindOf(challenge: ChallengeRecord): Promise<void> {
  const list = remindersFor(challenge, Date.now(), settings.publicSiteUrl);
  if (list.length === 0) {
    showAlert(REMINDER_NOTICES.nothing);
    return;
  }
  const outcome = await reminders.schedule(list);
  showAlert(
    outcome === 'scheduled'
      ? REMINDER_NOTICES.scheduled(list)
      : outcome === 'refused'
        ? REMINDER_NOTICES.refused
        : REMINDER_NOTICES.failed,
  );
}

/** What a challenge's page offers beyond joining: its dates for the calendar, a picture of one's progress. */
export function ChallengeExtras({ challenge, joined, entry }: Props) {
  // A key per opening, so that each press draws the sheet afresh; a second press while open does nothing.
  const [calendar, setCalendar] = useState<number | null>(null);
  const [card, setCard] = useState<{ key: number; card: ProgressCard } | null>(null);
  const reminding = useRef(false);
  if (!hasUsableId(challenge) || typeof challenge.name !== 'string' || !challenge.name) return null;
  const canShare = canShareProgress(challenge, entry);
  const canRemind = reminders.available && registrationOpen(challenge, joined);
  const remindMe = () => {
    if (reminding.current) return;
    reminding.current = true;
    void remindOf(challenge).finally(() => {
      reminding.current = false;
    });
  };
  const openShare = () => {
    const made = progressCardOf(challenge, entry, Date.now(), settings.publicSiteUrl);
    if (made) setCard((open) => open ?? { key: Date.now(), card: made });
  };
  return (
    <View style={styles.row}>
      <Button
        title="Add to calendar"
        variant="outline"
        onPress={() => setCalendar((key) => key ?? Date.now())}
        style={styles.button}
      />
      {canRemind ? <Button title="Remind me" variant="outline" onPress={remindMe} style={styles.button} /> : null}
      {canShare ? (
        <Button title="Share my progress" variant="outline" onPress={openShare} style={styles.button} />
      ) : null}
      {calendar !== null ? (
        <CalendarSheet key={calendar} challenge={challenge} onClose={() => setCalendar(null)} />
      ) : null}
      {card ? <ShareProgressSheet key={card.key} card={card.card} onClose={() => setCard(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  button: { marginRight: 10, marginBottom: 4, minHeight: 36 },
});
