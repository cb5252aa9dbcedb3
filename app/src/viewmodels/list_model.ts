import { ServerLink } from '../services/api_request';
import { BaseModel, type Loads, type Resolve } from './base_model';

/** How a list model asks the server for what it shows: `of` says which (none for a whole list). */
type Fetch<T, Of> = (link: ServerLink, of: Of) => Promise<T>;

/**
 * A screen that shows one thing the server gives: a list, or one entry of a
 * list fetched again by what the screen was opened with (`of`, set before the
 * first load). A failed load keeps what was shown and its problem.
 */
class ListModel<T, Of = void> extends BaseModel implements Loads {
  /** What the last successful load brought; absent until then. */
  value: T | undefined;
  /** What to ask for; set by the screen before its first load. */
  of!: Of;

  constructor(
    private readonly link: ServerLink,
    private readonly fetch: Fetch<T, Of>,
  ) {
    super();
  }

  async load(): Promise<void> {
    await this.runLoad(async () => {
      this.value = await this.fetch(this.link, this.of);
    });
  }
}

/** The view model class of a screen that shows what `fetch` gives: a new one per opening. */
export const listModel = <T, Of = void>(fetch: Fetch<T, Of>) =>
  class extends ListModel<T, Of> {
    static readonly provide = (get: Resolve) => new this(get(ServerLink), fetch);
  };
