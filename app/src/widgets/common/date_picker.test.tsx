/*
 * Drives the time picker's hour and minute wheels by key events and accessibility actions, then
 * presses OK and compares the time handed to `onConfirm`. Each test opens its own picker, sends
 * its input to a wheel by test id and reads the outcome as "HH:MM".
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { TimePicker } from './date_picker';

/**
 * Months count from 0, so 5 is June. Both helpers use local time, which keeps the results
 * independent of the machine's time zone.
 */
const at = (hours: number, minutes: number) => new Date(2025, 5, 16, hours, minutes);
const clock = (time: Date) =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/** A key pressed on a wheel's control, as the browser hands it to the element. */
const press = (testID: string, key: string) => {
  // Returned so that a test can tell whether the wheel consumed the key or left the browser's
  // default action alone.
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId(testID), 'keyDown', { key, preventDefault });
  return preventDefault;
};

// Guards the time picker that a keyboard could not reach: its hour and minute wheels took
// touches only, so a keyboard user could not file a request for another time.
describe('TimePicker by keyboard and screen reader', () => {
  async function open(value = at(9, 30)) {
    const onConfirm = jest.fn();
    render(<TimePicker visible value={value} onConfirm={onConfirm} onDismiss={jest.fn()} />);
    const hour = await screen.findByTestId('time_picker.hour');
    return { onConfirm, hour };
  }
  // Reads the first `onConfirm` call, so it suits one confirmation per opened picker.
  const confirmed = (onConfirm: jest.Mock) => {
    fireEvent.press(within(screen.getByTestId('time_picker')).getByText('OK'));
    return clock(onConfirm.mock.calls[0][0] as Date);
  };

  it('offers each wheel as a named adjustable control with its value', async () => {
    const { hour } = await open();
    expect(hour.props.accessibilityRole).toBe('adjustable');
    expect(hour.props.accessibilityLabel).toBe('Hour');
    expect(hour.props.focusable).toBe(true);
    expect(hour).toHaveAccessibilityValue({ min: 0, max: 23, now: 9, text: '09' });
    expect(screen.getByTestId('time_picker.minute')).toHaveAccessibilityValue({
      max: 59,
      now: 30,
    });
  });

  // Each case starts at 09:30. Page keys move the minutes by ten, and a wheel that wraps does not
  // carry into the other: four PageDown presses go 30, 20, 10, 0, 50, while the hour is 8 only
  // because of its own ArrowDown.
  it.each([
    [['ArrowUp', 'ArrowUp'], [], '11:30'],
    [[], ['ArrowDown'], '09:29'],
    [['ArrowRight'], ['PageUp'], '10:40'],
    [['Home'], ['End'], '00:59'],
    [['ArrowDown'], ['PageDown', 'PageDown', 'PageDown', 'PageDown'], '08:50'],
  ])('hour keys %j and minute keys %j give %s', async (hourKeys, minuteKeys, expected) => {
    const { onConfirm } = await open();
    for (const key of hourKeys) expect(press('time_picker.hour', key)).toHaveBeenCalled();
    for (const key of minuteKeys) expect(press('time_picker.minute', key)).toHaveBeenCalled();
    expect(confirmed(onConfirm)).toBe(expected);
  });

  // From 23:00 the hour steps up to 0 and the minute steps down to 59, with no hour borrowed. Tab
  // must keep its default action, or keyboard focus could not leave the wheel.
  it('turns round past either end and leaves other keys to the page', async () => {
    const { onConfirm } = await open(at(23, 0));
    press('time_picker.hour', 'ArrowUp');
    press('time_picker.minute', 'ArrowDown');
    expect(press('time_picker.minute', 'Tab')).not.toHaveBeenCalled();
    expect(confirmed(onConfirm)).toBe('00:59');
  });

  it('takes the screen reader’s adjust actions', async () => {
    const { onConfirm, hour } = await open();
    fireEvent(hour, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('time_picker.minute'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(confirmed(onConfirm)).toBe('08:31');
  });
});
