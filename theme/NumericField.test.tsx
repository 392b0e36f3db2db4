/*
 * Checks through a rendered field that typed text is filtered and that the decimal flag picks the
 * keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { NumericField } from './NumericField';

/**
 * Feeds the filtered text back as the value; the field is controlled, so without this state it
 * would stay empty.
 */
function Harness({ decimal }: { decimal?: boolean }) {
  const [text, setText] = useState('');
  return <NumericField label="Elevation in Meters" value={text} onChangeText={setText} decimal={decimal} />;
}

describe('NumericField', () => {
  it('drops what is not a digit and shows the number keyboard', () => {
    render(<Harness />);
    const field = screen.getByLabelText('Elevation in Meters');
    expect(field.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(field, '1a2.5');
    expect(field.props.value).toBe('125');
  });

  it('keeps one decimal point when asked', () => {
    render(<Harness decimal />);
    const field = screen.getByLabelText('Elevation in Meters');
    expect(field.props.keyboardType).toBe('decimal-pad');
    // The second point and the letter go, but the 1 between them stays.
    fireEvent.changeText(field, '12.5.1x');
    expect(field.props.value).toBe('12.51');
  });
});
