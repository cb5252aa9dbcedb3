import { render, screen } from '@testing-library/react-native';
import { colors, paint } from '../../style/tokens';
import { CustomTextField } from './cutom_text_field';

// Guards the counter that showed the field as full only past the limit, which it never reaches.
it.each([
  [9, colors.textSubtle],
  [10, paint('red700')],
])('shows %i of 10 characters in its colour for that count', (length, color) => {
  render(
    <CustomTextField
      hint="Remarks"
      icon="edit-3"
      value={'x'.repeat(length)}
      onChangeText={() => undefined}
      maxLength={10}
    />,
  );
  const counter = screen.getByLabelText(`${length} of 10 characters`);
  expect(counter).toHaveTextContent(`${length}/10`);
  expect(counter).toHaveStyle({ color });
});
