import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { errorText } from '../../services/errors';
import { Milestone } from '../../services/milestone';
import { useRemoveMilestone, useRemovingMilestones } from '../../services/milestoneQueries';
import { queryKeys } from '../../services/queryClient';
import { checkAnswer } from '../../services/records';
import type { MilestoneRecord, SessionUser } from '../../services/types';
import { User } from '../../services/user';
import { showAlert } from '../../theme/alerts';
import { LoadFailed } from '../../theme/LoadFailed';
import { LongList } from '../../theme/LongList';
import { ThemeStyles } from '../../theme/ThemeStyles';
import { EditMilestoneDialog } from './EditMilestoneDialog';
import { MilestoneCard, milestoneRowHeight, milestoneRowKind } from './MilestoneCard';
import { milestoneCard, milestoneKeys, milestoneRecords, type MilestoneCardContent } from './milestoneRules';
import { profileColours } from './profileColours';
import { milestoneCardEvent } from './profileEvents';
import { usableId, usableUserId, type ProfileRecord } from './profileRules';
import { SessionStore } from '../../services/session';
import { useServiceList, type ListSource } from './useServiceList';

interface Props {
  /** The profile's record. */
  user: ProfileRecord | null;
  /** The profile's id, or null when it has none to ask by. */
  userId: string | null;
  /** The profile's header and tabs, scrolled with the list. */
  header: ReactElement;
}

interface Row {
  milestone: MilestoneRecord;
  content: MilestoneCardContent;
  key: string;
}

const rowKey = (row: Row) => row.key;
const rowHeight = (row: Row) => milestoneRowHeight(row.content);
const rowKind = (row: Row) => milestoneRowKind(row.content);

const REMOVE_FAILED = 'The milestone could not be deleted. Please try again.';

/** A profile's milestones; on one's own profile they can be edited and some deleted. */
export function MilestoneList({ user, userId, header }: Props) {
  const session = useRef<SessionUser>({});
  const [own, setOwn] = useState(false);
  const [selected, setSelected] = useState<MilestoneRecord | null>(null);
  const { send: sendRemoval } = useRemoveMilestone();
  const removing = useRemovingMilestones();

  const source = useMemo<ListSource<MilestoneRecord>>(
    () => ({
      key: queryKeys.milestones(userId ?? ''),
      async prepare(reason) {
        if (reason === 'show') {
          session.current = await SessionStore.getAuthUser();
          setOwn(userId !== null && usableUserId(session.current.user_id) === userId);
        }
        return { items: null, fetch: userId !== null };
      },
      async fetch() {
        if (userId === null) return null;
        const answer = await Milestone.getUserMilestones(
          userId,
          {},
          { token: session.current.authentication_token, email: session.current.email },
        );
        return milestoneRecords(await checkAnswer('milestones', answer));
      },
    }),
    [userId],
  );

  const list = useServiceList(source);

  const rows = useMemo<Row[]>(() => {
    const keys = milestoneKeys(list.items);
    return list.items.map((milestone, index) => ({
      milestone,
      content: milestoneCard(milestone, own),
      key: keys[index],
    }));
  }, [list.items, own]);

  const press = useCallback(
    (milestone: MilestoneRecord) => {
      User.getSegment(milestoneCardEvent(user));
      if (milestoneCard(milestone, own).opensEditor) setSelected(milestone);
    },
    [own, user],
  );

  const remove = useCallback(
    async (milestone: MilestoneRecord) => {
      const id = milestone.id;
      if (usableId(id) === null || userId === null) return;
      const outcome = await sendRemoval({ userId, id: id as number | string });
      if (outcome.kind === 'failed') showAlert(errorText(outcome.failure) ?? REMOVE_FAILED);
    },
    [sendRemoval, userId],
  );
  const close = useCallback(() => setSelected(null), []);

  const renderRow = useCallback(
    (row: Row) => (
      <MilestoneCard
        milestone={row.milestone}
        content={row.content}
        deleting={removing.includes(String(row.milestone.id))}
        onPress={press}
        onDelete={remove}
      />
    ),
    [removing, press, remove],
  );

  return (
    <>
      <LongList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        rowHeight={rowHeight}
        rowKind={rowKind}
        header={
          <View>
            {header}
            {list.failed ? <LoadFailed message="The milestones could not be loaded." retry={list.refresh} /> : null}
            {list.nothingFound && list.items.length === 0 ? (
              <Text style={[ThemeStyles.regularReadingText_M, styles.empty]}>No milestones yet.</Text>
            ) : null}
          </View>
        }
        footer={<View style={styles.end} />}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        accessibilityLabel="Milestones"
      />
      {selected && userId !== null ? (
        <EditMilestoneDialog key={String(selected.id)} milestone={selected} close={close} userId={userId} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  empty: { paddingHorizontal: 16, paddingVertical: 14, color: profileColours.secondaryText },
  end: { height: 24 },
});
