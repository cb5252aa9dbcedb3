import { FlatList, type FlatListProps, StyleSheet } from 'react-native';
import { spacing } from '../style/tokens';
import type { BaseModel, Loads } from '../viewmodels/base_model';
import { LoadContent, refreshFor, type Reloaded, retryOf } from './base_sscreen';

type ListProps<T> = Omit<FlatListProps<T>, 'data' | 'testID' | 'focusable' | 'refreshControl'>;

/** The model, and how "Try again" and pulling the list down load again: by default its `load()`. */
type Reload =
  { model: BaseModel & Loads; onReload?: () => void } | { model: BaseModel; onReload: () => void };

type LoadedListProps<T> = ListProps<T> &
  Reload & {
    /** The rows; absent until a load has brought them. */
    data: readonly T[] | undefined;
    /** Whether a failed reload keeps showing the rows; by default, once rows were loaded. */
    loaded?: boolean;
    /** Said when the load failed and nothing was loaded. */
    failedText: string;
    /**
     * Said in place of the list when the load brought no rows. Without it an
     * empty load shows the list itself, with its `ListEmptyComponent` if given.
     */
    emptyText?: string;
    /** The screen's prefix: the list is `<testID>.list`, the load's views `<testID>.failed` and `<testID>.empty`. */
    testID: string;
  };

/**
 * A screen's list bound to its model's load: the load's views of
 * `LoadContent`, then the rows, with pull-to-refresh; "Try again" and pulling
 * the list down load again (`onReload`, by default the model's `load()`). The
 * list takes the keyboard's focus, so that it can be scrolled without a pointer.
 */
export function LoadedList<T>({
  data,
  loaded = data !== undefined,
  failedText,
  emptyText,
  testID,
  contentContainerStyle = styles.list,
  ...rest
}: LoadedListProps<T>) {
  const { model, onReload, ...list } = rest;
  const onRetry = retryOf({ model, onRetry: onReload } as Reloaded);
  return (
    <LoadContent
      model={model}
      loaded={loaded}
      failedText={failedText}
      onRetry={onRetry}
      emptyText={emptyText}
      empty={data === undefined || data.length === 0}
      testID={testID}
    >
      <FlatList
        {...list}
        testID={`${testID}.list`}
        focusable
        data={data ?? []}
        contentContainerStyle={contentContainerStyle}
        refreshControl={refreshFor(model, onRetry)}
      />
    </LoadContent>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, flexGrow: 1 },
});
