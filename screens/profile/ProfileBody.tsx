import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { MilestoneList } from './MilestoneList';
import { ProfileChallengeList } from './ProfileChallengeList';
import type { ProfileView } from './ProfileHeader';
import type { ProfileRecord } from './profileRules';

interface Props {
  view: ProfileView | null;
  record: ProfileRecord | null;
  userId: string | null;
  /** Everything above the view: prompt, header, tabs. */
  top: ReactElement;
}

/** The selected view under the profile's top; each view loads afresh whenever it is shown. */
export function ProfileBody({ view, record, userId, top }: Props) {
  if (view === 'milestones') return <MilestoneList key={userId ?? ''} user={record} userId={userId} header={top} />;
  if (view === 'challenges')
    return <ProfileChallengeList key={userId ?? ''} user={record} userId={userId} header={top} />;
  return <ScrollView contentContainerStyle={styles.content}>{top}</ScrollView>;
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
