import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { PageRecord } from '../net/records';
import { Colors } from '../base/theme/colors';
import { payloadOf, type Result } from '../net/result';
import { AnswerGate } from './useLoad';
import { CustomView } from './CustomView';

/** One loaded item: `key` counts 0, 1, 2 … across pages (from 0 again after a refresh). */
export type Entry<T> = { key: number; value: T | undefined };

/** 0 nothing, 1 no more entries, 2 loading more. */
export type ShowFoot = 0 | 1 | 2;

export type PagedListState<T> = {
  isLoading: boolean;
  error_status: boolean;
  errorInfo: string;
  dataArray: Entry<T>[];
  showFoot: ShowFoot;
  isRefreshing: boolean;
  NoDataTitle: string;
  NoDataDesc: string;
  itemNo: number;
  is_NoData: boolean;
};

export type PageReply<T> = Result<PageRecord<T>>;

export const OFFLINE_TEXT = '网络已断开，请查看网络连接';

/** What a screen built on the paged list supplies. */
export type PagedListOptions<T> = {
  /** Asks the screen's server operation for one page (pages count from 1). */
  _fetchData: (page: number) => Promise<PageReply<T>>;
  /** Draws one entry; an entry without a value should draw an empty view. */
  _renderItemView: (entry: Entry<T>) => ReactElement | null;
  /** The noun of the footers ("没有更多" / "正在加载更多" + noun). */
  NoDataTitle?: string;
  /** The text of the empty view. */
  NoDataDesc?: string;
  /** For rows of a fixed height: lets the list lay rows out without measuring them. */
  rowHeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Counters = { page: number; lastPage: number | undefined; runningKey: number };

const initialState = <T,>(NoDataTitle: string, NoDataDesc: string): PagedListState<T> => ({
  isLoading: true,
  error_status: false,
  errorInfo: '',
  dataArray: [],
  showFoot: 0,
  isRefreshing: false,
  NoDataTitle,
  NoDataDesc,
  itemNo: 0,
  is_NoData: false,
});

/**
 * The paging state of one list screen and the rules that move it. Kept apart
 * from React so that two triggers inside one frame see each other's effect
 * (two end-of-list events must not ask for the same page twice).
 */
export class PagedListModel<T> {
  state: PagedListState<T>;
  private counters: Counters = { page: 1, lastPage: undefined, runningKey: 0 };
  // The shared rule for late answers: a refresh starts a new run, closing drops everything.
  private gate = new AnswerGate();
  private fetchPage: (page: number) => Promise<PageReply<T>> = async () => ({ kind: 'offline' });
  private onChange: (state: PagedListState<T>) => void = () => {};

  constructor(words: { NoDataTitle?: string; NoDataDesc?: string } = {}) {
    this.state = initialState<T>(words.NoDataTitle ?? '数据', words.NoDataDesc ?? '暂无数据');
  }

  /** Where pages come from and who hears of every change. */
  connect(
    fetchPage: (page: number) => Promise<PageReply<T>>,
    onChange: (state: PagedListState<T>) => void,
  ): void {
    this.fetchPage = fetchPage;
    this.onChange = onChange;
  }

  get currentPage(): number {
    return this.counters.page;
  }

  /** Asks for page 1 when the screen is first shown. */
  start(): void {
    this.gate.show();
    this._fetchData(1);
  }

  /** Replies that arrive after this are dropped. */
  close(): void {
    this.gate.leave();
  }

  private set(patch: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** Asks for a page; the answer is merged only if no refresh started since. */
  _fetchData(page: number): void {
    const keep = this.gate.current();
    const asked = this.fetchPage(page).catch((): PageReply<T> => ({ kind: 'offline' }));
    void keep(asked).then((reply) => {
      const page = payloadOf(reply);
      this.getDataList(reply, page ? page.data : []);
    });
  }

  /** Merges one answered page into the state. */
  getDataList(reply: PageReply<T> | undefined, items: T[]): void {
    // Any answer with its page fields counts, whatever its code; the operation
    // has already checked those fields, so an answer without them has no page.
    const page = reply ? payloadOf(reply) : null;
    if (!page) {
      this.set({ error_status: true, isLoading: false, errorInfo: OFFLINE_TEXT });
      return;
    }
    const c = this.counters;
    c.lastPage = page.last_page;
    const entries = items.map((value) => ({ key: c.runningKey++, value }));
    if (c.page === 1 && page.total === 0) {
      this.set({ is_NoData: true, error_status: false, showFoot: 0, isLoading: false, itemNo: 0 });
      return;
    }
    this.set({
      showFoot: c.page >= c.lastPage ? 1 : 0,
      dataArray: this.state.dataArray.concat(entries),
      isLoading: false,
      isRefreshing: false,
      error_status: false,
      is_NoData: false,
      itemNo: c.runningKey,
    });
  }

  /** Asks for the next page when no footer shows and pages remain. */
  _onEndReached(): void {
    const c = this.counters;
    if (this.state.showFoot !== 0) return;
    if (c.page !== 1 && c.lastPage !== undefined && c.page >= c.lastPage) return;
    c.page += 1;
    this.set({ showFoot: 2 });
    this._fetchData(c.page);
  }

  /** Starts over from page 1; answers to earlier requests are dropped from now on. */
  _onRefresh(): void {
    const c = this.counters;
    c.page = 1;
    c.runningKey = 0;
    this.gate.next();
    this.set({ isRefreshing: true, dataArray: [], showFoot: 0 });
    this._fetchData(1);
  }
}

export type PagedList<T> = PagedListState<T> & {
  getDataList: (reply: PageReply<T> | undefined, items: T[]) => void;
  renderBody: () => ReactElement;
  _renderFooter: () => ReactElement | null;
  _onEndReached: () => void;
  _onRefresh: () => void;
};

const keyExtractor = (entry: Entry<unknown>) => String(entry.key);

/**
 * FlatList's own switch (missing from its type) that keeps its row renderer the
 * same object between renders: without it every row shown is drawn again each
 * time a page is appended.
 */
export const MEMOISED_ROWS = { strictMode: true } as object;

/**
 * The base of every list that pages through server items. The screen gives its
 * request, its row and its words; it places `renderBody()` where the list goes.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  // The request and the row drawer are read when used, so a screen may pass new functions on every render.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [model] = useState(() => new PagedListModel<T>(options));
  const [current, setState] = useState<PagedListState<T>>(model.state);

  useEffect(() => {
    model.connect((page) => latest.current._fetchData(page), setState);
    model.start();
    return () => model.close();
  }, [model]);

  const _onEndReached = useCallback(() => {
    // The trigger only counts while the list holds something.
    if (model.state.dataArray.length > 0) model._onEndReached();
  }, [model]);
  const _onRefresh = useCallback(() => model._onRefresh(), [model]);
  const getDataList = useCallback(
    (reply: PageReply<T> | undefined, items: T[]) => model.getDataList(reply, items),
    [model],
  );

  const renderItem = useCallback<ListRenderItem<Entry<T>>>(
    ({ item }) => latest.current._renderItemView(item),
    [],
  );

  const { showFoot, NoDataTitle } = current;
  const _renderFooter = useCallback(() => {
    if (showFoot === 1) return CustomView.NoDataMoreView(NoDataTitle);
    if (showFoot === 2) return CustomView.LoadingDataMoreView(NoDataTitle);
    return null;
  }, [showFoot, NoDataTitle]);

  const rowHeight = options.rowHeight;
  const getItemLayout = useMemo(
    () =>
      rowHeight
        ? (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index })
        : undefined,
    [rowHeight],
  );

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={current.isRefreshing}
        onRefresh={_onRefresh}
        progressBackgroundColor={Colors.surface}
        tintColor={Colors.mutedText}
      />
    ),
    [current.isRefreshing, _onRefresh],
  );

  const renderBody = () => {
    const s = current;
    if (s.isLoading && !s.error_status) return CustomView.LoadingView();
    if (s.error_status) return CustomView.NoNetErrorView(_onRefresh, s.errorInfo);
    if (s.is_NoData) return CustomView.NoDataShow(s.NoDataDesc);
    return (
      <FlatList
        testID={options.testID ?? 'PagedList'}
        style={[styles.list, options.style]}
        data={s.dataArray}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        {...MEMOISED_ROWS}
        getItemLayout={getItemLayout}
        ListFooterComponent={_renderFooter}
        showsVerticalScrollIndicator={false}
        refreshControl={refreshControl}
        onEndReached={_onEndReached}
        onEndReachedThreshold={0.2}
      />
    );
  };

  return { ...current, getDataList, renderBody, _renderFooter, _onEndReached, _onRefresh };
}

/** A screen body that is nothing but the paged list. */
export function PagedListScreen<T>(props: PagedListOptions<T>) {
  return usePagedList(props).renderBody();
}

const styles = StyleSheet.create({ list: { flex: 1 } });
