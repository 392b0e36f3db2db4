import { ProfileTextField } from './ProfileTextField';

interface Props {
  /** "DD/MM/YYYY" as stored; any other text shows as it is until a date is picked. */
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}

export function DateOfBirthField({ value, onChange, disabled }: Props) {
  return <ProfileTextField label="Date of Birth" value={value} onChangeText={onChange} editable={!disabled} />;
}
