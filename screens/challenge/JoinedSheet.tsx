import { StyleSheet } from 'react-native';
import { ConfirmationSheet } from '../../theme/ConfirmationSheet';

interface Props {
  status?: string;
  /** Run once the sheet has been dismissed. */
  close: () => void;
  height: number;
  /** All four corners rounded (the home feed) rather than the top two. */
  roundAllCorners?: boolean;
}

/** The confirmation after a join: a grey check mark and the service's status text. */
export function JoinedSheet({ status, close, height, roundAllCorners = false }: Props) {
  return (
    <ConfirmationSheet
      message={typeof status === 'string' ? status : ''}
      height={height}
      onClose={close}
      accessibilityLabel="Challenge joined"
      style={roundAllCorners ? styles.allCorners : undefined}
    />
  );
}

const styles = StyleSheet.create({ allCorners: { borderRadius: 15 } });
