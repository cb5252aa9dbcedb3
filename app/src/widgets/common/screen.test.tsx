/*
 * Renders Screen and Text and checks what a person meets: roles, accessible names and the
 * resulting styles. Buttons are found by role and name, so a changed label fails here even if the
 * press still works.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors, fontSize } from '../../style/tokens';
import { Screen } from './screen';
import { Text } from './text';

describe('Screen', () => {
  it('leads with a back arrow that runs its own way back, and ends with the action given', () => {
    const onBack = jest.fn();
    const onPrint = jest.fn();
    render(
      <Screen
        testID="page"
        title="PaySlip Detail"
        onBack={onBack}
        action={{ icon: 'printer', label: 'Print', onPress: onPrint }}
      >
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('PaySlip Detail');
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: colors.background });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Checked before Print is pressed, while it can still show that the back arrow leaves the
    // action alone.
    expect(onPrint).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Print' }));
    expect(onPrint).toHaveBeenCalledTimes(1);
  });
});

describe('Text', () => {
  // Each row gives a preset, a style and the styles expected. In the last, the caller's weight and
  // colour win, while the size it leaves out still comes from the heading preset.
  it.each([
    ['no preset: body', undefined, {}, { fontSize: fontSize.body, color: colors.text }],
    ['a preset', 'label' as const, {}, { fontSize: fontSize.body, color: colors.textSubtle }],
    [
      'the caller’s style over the preset',
      'heading' as const,
      { fontWeight: 'bold' as const, color: colors.textEmphasis },
      { fontSize: fontSize.subtitle, fontWeight: 'bold' as const, color: colors.textEmphasis },
    ],
  ])('draws %s', (_case, preset, style, expected) => {
    render(
      <Text testID="text" preset={preset} style={style}>
        Words
      </Text>,
    );
    expect(screen.getByTestId('text')).toHaveStyle(expected);
  });
});
