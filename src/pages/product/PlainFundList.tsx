/*
 * Loads funds page by page into component state and shows them in a FlatList. Mounting requests
 * the first page, and reaching the end requests the next until a short page sets `done`. The page
 * counter and the in-flight flag are refs, so `load` reads their current values without being
 * recreated.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text } from 'react-native';

import { api } from '@/api';
import type { FundRecord } from '@/api/types';

import { FundItem } from './FundItem';

type Props = { category?: { id: string | number }; fundKind?: string | number };

const renderItem = ({ item }: { item: FundRecord }) => <FundItem data={item} />;

/**
 * Bench builds only: the same rows through a bare FlatList and bare state, the baseline the
 * product list's paging is measured against.
 */
export function PlainFundList({ category, fundKind }: Props) {
  const [rows, setRows] = useState<FundRecord[]>([]);
  const [done, setDone] = useState(false);
  const page = useRef(0);
  // Set before the await, so a second end-reached event during a request returns at once instead
  // of fetching the same page twice.
  const busy = useRef(false);

  const load = useCallback(async () => {
    if (!category || busy.current) return;
    busy.current = true;
    const res = await api.fundList({ page: page.current + 1, productType: category.id, fundKind });
    busy.current = false;
    if (res.status !== 'accepted') return;
    const record = res.obj.record;
    page.current += 1;
    setRows((r) => r.concat(record));
    // A page of 20 rows may have a successor; 7 or 0 rows end the list.
    if (record.length !== 20) setDone(true);
  }, [category, fundKind]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      onEndReached={() => (done ? undefined : void load())}
      ListFooterComponent={done ? <Text>到底了~</Text> : null}
      style={{ flex: 1 }}
      testID="product-list"
    />
  );
}
