import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';

import { colors } from '../../theme';
import { PullToRefreshControl } from './pullToRefresh';

// A screen that refreshes its list like the app's screens: the indicator is on from the pull
// until its load answers.
function RefreshingScreen({
  list,
  load,
}: {
  list: 'ScrollView' | 'FlatList';
  load: () => Promise<void>;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void load().then(() => setRefreshing(false));
  };
  const control = <PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
  const rows = Array.from({ length: 50 }, (_, index) => `อาคาร ${index + 1}`);
  const lists: Record<typeof list, ReactElement> = {
    ScrollView: (
      <ScrollView refreshControl={control}>
        {rows.map((row) => (
          <Text key={row}>{row}</Text>
        ))}
      </ScrollView>
    ),
    FlatList: (
      <FlatList
        data={rows}
        keyExtractor={(row) => row}
        initialNumToRender={10}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshControl={control}
      />
    ),
  };
  return <View style={{ flex: 1 }}>{lists[list]}</View>;
}

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe.each(['ScrollView', 'FlatList'] as const)('pull to refresh on the phone, %s', (list) => {
  it('a pull calls the screen, the indicator shows until its load answers, in the accent colour', async () => {
    const answer = deferred();
    const load = jest.fn(() => answer.promise);
    render(<RefreshingScreen list={list} load={load} />);

    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({
      refreshing: false,
      colors: [colors.accent],
      tintColor: colors.accent,
    });
    act(() => control().props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    await act(async () => answer.resolve());
    expect(control().props.refreshing).toBe(false);
  });
});
