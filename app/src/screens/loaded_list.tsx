import { FlatList, type FlatListProps, StyleSheet } from 'react-native';
import { spacing } from '../style/tokens';
import type { BaseModel } from '../viewmodels/base_model';
import { LoadContent, refreshFor } from './base_sscreen';

type ListProps<T> = Omit<FlatListProps<T>, 'data' | 'testID' | 'focusable' | 'refreshControl'>;

interface LoadedListProps<T> extends ListProps<T> {
  model: BaseModel;
  /** The rows; absent until a load has brought them. */
  data: readonly T[] | undefined;
  /** Whether a failed reload keeps showing the rows; by default, once rows were loaded. */
  loaded?: boolean;
  /** Said when the load failed and nothing was loaded. */
  failedText: string;
  /** Loads the rows again: from "Try again" and from pulling the list down. */
  onReload: () => void;
  /**
   * Said in place of the list when the load brought no rows. Without it an
   * empty load shows the list itself, with its `ListEmptyComponent` if given.
   */
  emptyText?: string;
  /** The screen's prefix: the list is `<testID>.list`, the load's views `<testID>.failed` and `<testID>.empty`. */
  testID: string;
}

/**
 * A screen's list bound to its model's load: the load's views of
 * `LoadContent`, then the rows, with pull-to-refresh. The list takes the
 * keyboard's focus, so that it can be scrolled without a pointer.
 */
export function LoadedList<T>({
  model,
  data,
  loaded = data !== undefined,
  failedText,
  onReload,
  emptyText,
  testID,
  contentContainerStyle = styles.list,
  ...list
}: LoadedListProps<T>) {
  return (
    <LoadContent
      model={model}
      loaded={loaded}
      failedText={failedText}
      onRetry={onReload}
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
        refreshControl={refreshFor(model, onReload)}
      />
    </LoadContent>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.md, flexGrow: 1 },
});
