import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dayText } from '../common/format';
import { DatePicker, pickerColors } from '../widgets/common/date_picker';
import type { IconAction } from '../widgets/common/title_bar';

/**
 * The day a day-by-day screen shows: today at first, then each day picked in
 * the calendar its title bar's button opens (from January of last year on).
 * `load` runs with today once per opening, after the first layout, and with
 * every picked day.
 */
export function useChosenDay(load: (day: string) => void, testID: string) {
  const [chosenDay, setChosenDay] = useState(() => new Date());
  const [chosenDayText, setChosenDayText] = useState(() => dayText(new Date()));
  const [picking, setPicking] = useState(false);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const opening = useRef(chosenDayText);
  useEffect(() => {
    latestLoad.current(opening.current);
  }, []);

  const pickDay: IconAction = {
    icon: 'calendar',
    label: 'Pick a day',
    onPress: () => setPicking(true),
    testID,
  };
  const picker = (
    <DatePicker
      visible={picking}
      value={chosenDay}
      firstDate={new Date(new Date().getFullYear() - 1, 0, 1)}
      selectedColor={pickerColors.orange}
      onDayPress={(day) => {
        const text = dayText(day);
        setChosenDay(day);
        setChosenDayText(text);
        load(text);
      }}
      onDismiss={() => setPicking(false)}
    />
  );
  return { text: chosenDayText, pickDay, picker };
}
