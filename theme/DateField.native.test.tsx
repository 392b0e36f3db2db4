import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import { DateField } from './DateField';
import type { CalendarDate } from '../platform/calendarDate';

jest.unmock('./DateField');
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: jest.fn((props: object) => <View testID="date-wheel" {...props} />),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

type PickerChange = (event: unknown, date: Date) => void;
const day = (year: number, month: number, dayOfMonth: number): CalendarDate => ({ year, month, day: dayOfMonth });
const noon = (d: CalendarDate) => new Date(d.year, d.month - 1, d.day, 12);

function field(value: CalendarDate | null, bounds: { minimumDate?: CalendarDate; maximumDate?: CalendarDate } = {}) {
  const onChange = jest.fn();
  render(<DateField label="Start Date" value={value} onChange={onChange} placeholder="Pick a day" {...bounds} />);
  return onChange;
}

beforeEach(() => jest.clearAllMocks());

describe('the phone date field', () => {
  it('names its day for readers and shows it in the chosen format', () => {
    field(day(2030, 5, 1));
    expect(screen.getByRole('button', { name: 'Start Date, 01/05/2030' })).toBeTruthy();
  });

  (Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
    const opened = () => jest.mocked(DateTimePickerAndroid.open).mock.lastCall?.[0];

    it('opens the system dialog on the chosen day within the bounds, and reports the day set', () => {
      const onChange = field(day(2030, 5, 1), { minimumDate: day(2030, 1, 1), maximumDate: day(2030, 12, 31) });
      fireEvent.press(screen.getByRole('button'));
      expect(opened()).toMatchObject({
        value: noon(day(2030, 5, 1)),
        mode: 'date',
        minimumDate: noon(day(2030, 1, 1)),
        maximumDate: noon(day(2030, 12, 31)),
      });
      (opened()?.onValueChange as PickerChange)({}, new Date(2030, 6, 9, 0, 30));
      expect(onChange).toHaveBeenCalledWith(day(2030, 7, 9));
    });

    it('starts an empty field without bounds on today', () => {
      field(null);
      fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
      const today = new Date();
      expect(opened()?.value).toEqual(noon(day(today.getFullYear(), today.getMonth() + 1, today.getDate())));
    });

    it('starts an empty field on the nearest day the bounds allow, and a dismissed dialog changes nothing', () => {
      const onChange = field(null, { minimumDate: day(2999, 3, 4) });
      fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
      expect(opened()?.value).toEqual(noon(day(2999, 3, 4)));
      opened()?.onDismiss?.();
      expect(onChange).not.toHaveBeenCalled();
    });
  });

  (Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
    const wheel = () => screen.getByTestId('date-wheel');
    const turn = (to: Date) => act(() => (wheel().props.onValueChange as PickerChange)({}, to));

    it('opens a wheel in a sheet, and Done reports the day turned to', () => {
      const onChange = field(null, { maximumDate: day(2000, 1, 31) });
      fireEvent.press(screen.getByRole('button', { name: 'Start Date' }));
      expect(wheel().props).toMatchObject({ value: noon(day(2000, 1, 31)), maximumDate: noon(day(2000, 1, 31)) });
      turn(new Date(2000, 0, 15, 23, 59));
      expect(onChange).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(onChange).toHaveBeenCalledWith(day(2000, 1, 15));
      expect(screen.queryByTestId('date-wheel')).toBeNull();
    });

    it('closes without a change when the system dismisses the sheet', () => {
      const onChange = field(day(2030, 5, 1));
      fireEvent.press(screen.getByRole('button', { name: 'Start Date, 01/05/2030' }));
      turn(new Date(2031, 0, 1, 12));
      act(() => (screen.UNSAFE_getByType(Modal).props.onRequestClose as () => void)());
      expect(screen.queryByTestId('date-wheel')).toBeNull();
      expect(onChange).not.toHaveBeenCalled();
    });

    it('closes without a change on Cancel', () => {
      const onChange = field(day(2030, 5, 1));
      fireEvent.press(screen.getByRole('button', { name: 'Start Date, 01/05/2030' }));
      turn(new Date(2031, 0, 1, 12));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.queryByTestId('date-wheel')).toBeNull();
      expect(DateTimePicker).toHaveBeenCalled();
    });
  });

  it('does not open while disabled', () => {
    render(<DateField label="Start Date" value={null} onChange={jest.fn()} disabled />);
    fireEvent.press(screen.getByRole('button'));
    expect(DateTimePickerAndroid.open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-wheel')).toBeNull();
  });
});
