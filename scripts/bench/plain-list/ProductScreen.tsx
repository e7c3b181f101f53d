/**
 * The bench's baseline for the product list: the same rows through a bare FlatList and bare state,
 * no query cache, no paging component. Only the bench's own browser build carries it: with
 * XH_BENCH_PLAIN_LIST=1, metro.config.js resolves the product list screen to this file.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text } from 'react-native';

import { api } from '@/api';
import type { FundRecord } from '@/api/types';
import { FundItem } from '@/components/FundItem';
import type { ScreenProps } from '@/navigation';
import { rowFigures } from '@/pages/product/logic';

const renderItem = ({ item }: { item: FundRecord }) => <FundItem data={item} {...rowFigures(item)} />;

export default function PlainProductScreen({ route }: ScreenProps<'Product'>) {
  const { fundType = '12', fundKind } = route.params ?? {};
  const [rows, setRows] = useState<FundRecord[]>([]);
  const [done, setDone] = useState(false);
  const page = useRef(0);
  const busy = useRef(false);

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    const res = await api.fundList({ page: page.current + 1, productType: fundType, fundKind });
    busy.current = false;
    if (res.status !== 'accepted') return;
    const record = res.obj.record;
    page.current += 1;
    setRows((r) => r.concat(record));
    if (record.length !== 20) setDone(true);
  }, [fundType, fundKind]);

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
