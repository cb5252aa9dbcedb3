import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { deferred, freshInstall } from '../test_utils';
import { BaseModel } from '../viewmodels/base_model';
import { LoadContent, useModel, useRowDelete } from './base_sscreen';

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

/** A list that loads its figures, or fails, as the test says. */
class Figures extends BaseModel {
  figures: string[] | undefined;
  fetch(result: () => Promise<string[]>) {
    return this.runLoad(async () => {
      this.figures = await result();
    });
  }
}

function Shown({ model, onRetry }: { model: Figures; onRetry: () => void }) {
  useModel(model);
  return (
    <LoadContent
      model={model}
      loaded={model.figures !== undefined}
      failedText="The balances could not be loaded."
      onRetry={onRetry}
      emptyText="Nothing to show."
      empty={model.figures?.length === 0}
      testID="list"
    >
      <Text testID="list.figures">{model.figures?.join(' ')}</Text>
    </LoadContent>
  );
}

const ok = (figures: string[]) => () => Promise.resolve(figures);
const fails = () => Promise.reject(new Error('500'));

// Guards the balances kept on screen after a failed reload with a one-second toast: every list
// that reloads marks what it still shows as not current, with "Try again", until a load succeeds.
describe('LoadContent', () => {
  it.each([
    ['the figures', ok(['18', '3']), 'list.figures'],
    ['the empty view', ok([]), 'list.empty'],
  ])(
    'after a failed reload keeps %s, says they may not be current, offers "Try again"',
    async (_, first, shown) => {
      const model = new Figures();
      const onRetry = jest.fn();
      render(<Shown model={model} onRetry={onRetry} />);
      await act(() => model.fetch(first));
      expect(screen.queryByTestId('list.stale')).toBeNull();

      await act(() => model.fetch(fails));
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.getByTestId('list.stale')).toHaveTextContent(
        /^The balances could not be loaded\. What is shown may not be current\./,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);

      await act(() => model.fetch(ok(['17'])));
      expect(screen.queryByTestId('list.stale')).toBeNull();
      expect(screen.getByTestId('list.figures')).toHaveTextContent('17');
    },
  );

  it('with nothing loaded shows only the failure and "Try again"', async () => {
    const model = new Figures();
    render(<Shown model={model} onRetry={jest.fn()} />);
    await act(() => model.fetch(fails));
    expect(screen.getByTestId('list.failed')).toHaveTextContent(
      'The balances could not be loaded.Try again',
    );
    expect(screen.queryByTestId('list.stale')).toBeNull();
    expect(screen.queryByTestId('list.figures')).toBeNull();
  });
});
