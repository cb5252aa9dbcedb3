import { act, renderHook, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { deferred, freshInstall } from '../test_utils';
import { useRowDelete } from './base_sscreen';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

beforeEach(freshInstall);

// Guards the tap that landed on the row which moved up under the finger: the rows take no tap
// until the list's reload after a delete has finished (and a double tap's interval after).
it('takes no delete on the rows until the reload after a delete has finished', async () => {
  const reload = deferred<void>();
  const remove = jest.fn(async (_id: number) => true);
  const reloads = jest.fn(() => reload.promise);
  const { result } = renderHook(() =>
    useRowDelete(remove, 'The request could not be deleted.', reloads),
  );
  act(() => result.current.run(1));
  await waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
  // Longer than a double tap's interval: only the pending reload holds the guard now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  expect(result.current.running).toBe(true);
  act(() => result.current.run(2));
  expect(remove).toHaveBeenCalledTimes(1);
  await act(async () => reload.resolve());
  await waitFor(() => expect(result.current.running).toBe(false));
  act(() => result.current.run(2));
  await waitFor(() => expect(remove).toHaveBeenLastCalledWith(2));
});
