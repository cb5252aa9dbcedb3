import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemand } from './on_demand';

const Loaded = () => <Text>loaded</Text>;

// Guards "Try again" after a failed code fetch: a kept failure would never fetch anew.
it('fetches the code again after a failed fetch, and keeps it once it came', async () => {
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(Loaded);
  const { preload, Component } = onDemand(load, () => <Text>waiting</Text>);
  await expect(preload()).rejects.toThrow('chunk failed');
  await expect(preload()).resolves.toBe(Loaded);
  await expect(preload()).resolves.toBe(Loaded);
  expect(load).toHaveBeenCalledTimes(2);
  // Once loaded it draws at once, without the fallback.
  render(<Component />);
  expect(screen.getByText('loaded')).toBeTruthy();
});
