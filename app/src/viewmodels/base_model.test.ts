/*
 * Checks what a load leaves behind on a view model: its result, the busy state, and the problem
 * kept for the model or for a key. A small subclass feeds hand-written tasks to both kinds of
 * load, so each test decides success or failure itself. The last test toggles an inbox model's
 * per-tab selections, with stub tabs and a stub notifier.
 */
import type { Notifier } from '../common/notifier';
import { ApiError } from '../services/endpoint';
import { BaseModel } from './base_model';
import { InboxModel } from './inbox_model';

/**
 * Being an `ApiError`, its problem is kept as it stands; another error would become a `bad-data`
 * problem holding its text.
 */
const refused = new ApiError({ kind: 'http', status: 500, body: {} });

/** A model whose loads run the tasks the test gives. */
class Probe extends BaseModel {
  /**
   * `runLoad` and `loadQuietly` are protected, so the tests reach them through this subclass.
   */
  run<T>(task: () => Promise<T>, key?: string) {
    return this.runLoad(task, key);
  }
  beside<T>(key: string, task: () => Promise<T>) {
    return this.loadQuietly(key, task);
  }
}

describe('BaseModel loads', () => {
  it.each([
    ['a load', (m: Probe, task: () => Promise<never>) => m.run(task)],
    ['a keyed load', (m: Probe, task: () => Promise<never>) => m.run(task, 'list')],
    ['a quiet load', (m: Probe, task: () => Promise<never>) => m.beside('list', task)],
  ])('%s that fails resolves with nothing and keeps the problem', async (_, start) => {
    const model = new Probe();
    await expect(start(model, () => Promise.reject(refused))).resolves.toBeUndefined();
    expect(model.busy).toBe(false);
    // A quiet load leaves the model's own problem undefined, so its failure is found only under
    // the key.
    expect(model.problem ?? model.problemOf('list')).toEqual(refused.problem);
  });

  it('keeps each key its own problem until that key loads again', async () => {
    const model = new Probe();
    await model.run(() => Promise.reject(refused), 'pending');
    await expect(model.run(async () => 'rows', 'all')).resolves.toBe('rows');
    // The model's problem is the last load's; the key keeps its own.
    expect(model.failed).toBe(false);
    expect(model.failedOf('pending')).toBe(true);
    expect(model.failedOf('all')).toBe(false);
    await model.run(async () => 'rows', 'pending');
    expect(model.failedOf('pending')).toBe(false);
  });

  it('is busy during a load, but not during a quiet one', async () => {
    const model = new Probe();
    const seen: boolean[] = [];
    // The task itself reads `busy`: after the await it would be false for both kinds.
    await model.run(async () => seen.push(model.busy));
    await model.beside('verified', async () => seen.push(model.busy));
    expect(seen).toEqual([true, false]);
    expect(model.failed).toBe(false);
  });
});

describe('InboxModel selections', () => {
  it('keeps a selection per tab, in the order chosen, until it is emptied', () => {
    class Inbox extends InboxModel<{ one: undefined; two: undefined }> {
      empty() {
        this.clearSelections(['one']);
      }
    }
    const tab = <Tab extends string>(key: Tab) => ({
      tab: key,
      label: key,
      empty: '',
      load: async () => undefined,
    });
    const notifier = { toast: jest.fn() } as unknown as Notifier;
    const inbox = new Inbox(
      [tab('one'), tab('two')],
      { together: true, settle: 'started' },
      notifier,
    );
    // The second 3 takes the first one out, which leaves 7 and 12.
    for (const id of [7, 3, 12, 3]) inbox.toggle('one', id);
    inbox.toggle('two', 5);
    expect(inbox.selectionOf('one')).toEqual([7, 12]);
    expect(inbox.selectionOf('two')).toEqual([5]);
    inbox.empty();
    expect(inbox.selectionOf('one')).toEqual([]);
    expect(inbox.selectionOf('two')).toEqual([5]);
  });
});
