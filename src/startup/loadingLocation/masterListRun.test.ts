import type { Answer } from '../../services/request';
import type {
  ContainerType,
  ContainerTypeList,
  PlaceholderList,
  PlaceTypeList,
} from '../../store/records';
import { setPlacetypePlaceholder } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { mergeContainerOrder } from './containerOrder';
import { type MasterListRequests, runMasterListLoad, type TextStorage } from './masterListRun';

const ok = <T>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const httpFailure: Answer<never> = {
  ok: false,
  kind: 'http',
  status: 500,
  data: { detail: 'boom' },
  detail: 'boom',
};
const noAnswer: Answer<never> = { ok: false, kind: 'network', error: new TypeError('offline') };
const notJson: Answer<never> = { ok: false, kind: 'not-json', status: 200 };

const placeTypes = (version: string | number): PlaceTypeList => ({
  now_version: version,
  is_update_version: true,
  place_type: [{ place_type_id: 1, place_type_name: `ชุมชน v${version}` }],
  place_subtype: { '1': [{ subtype_id: 13, subtype_name: 'บ้าน' }] },
});
const placeholders = (version: string | number): PlaceholderList => ({
  now_version: version,
  is_update_version: true,
  placeholder: { subtype_13: { placeholder: `บ้านเลขที่ v${version}` } },
});
const entry = (id: number, version: string | number = 1): ContainerType => ({
  container_type_id: id,
  name: `ภาชนะ ${id} v${version}`,
  icon_code: id,
});
const containers = (version: string | number, ids: number[]): ContainerTypeList => ({
  now_version: version,
  is_update_version: true,
  container_type: ids.map((id) => entry(id, version)),
  note: 'carried along',
});
/** An answer that reports no newer version and carries no list. */
const unchanged = <T>(version: string | number) =>
  ok({ now_version: version, is_update_version: false } as T);

const ids = (list: ContainerType[]) => list.map((item) => item.container_type_id);

type Setup = {
  stored?: Record<string, string>;
  placeType?: Answer<PlaceTypeList>;
  placeholder?: Answer<PlaceholderList>;
  containerType?: Answer<ContainerTypeList>;
  failingRead?: string;
};

async function run(setup: Setup = {}, store = createAppStore()) {
  const data = new Map(Object.entries(setup.stored ?? {}));
  const storage: TextStorage = {
    getItem: async (key) => {
      if (key === setup.failingRead) throw new Error(`cannot read ${key}`);
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      data.set(key, value);
    },
  };
  const requests = {
    getPlaceTypeList: jest.fn(async () => setup.placeType ?? ok(placeTypes(1))),
    getPlaceholderList: jest.fn(async () => setup.placeholder ?? ok(placeholders(1))),
    getContainerTypeList: jest.fn(async () => setup.containerType ?? ok(containers(1, [1, 2]))),
  } satisfies MasterListRequests;
  const progress: number[] = [];
  let retry: boolean | undefined;
  const errors: unknown[] = [];
  await runMasterListLoad({
    storage,
    requests,
    dispatch: store.dispatch,
    setProgress: (value) => progress.push(value),
    setRetry: (flag) => (retry = flag),
    logError: (error) => errors.push(error),
  });
  const stored = (key: string) => {
    const text = data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return {
    data,
    stored,
    state: store.getState(),
    requests,
    progress,
    retry,
    errors,
    tabsOpen: progress.includes(100),
  };
}

describe('mergeContainerOrder', () => {
  it.each<[string, number[], number[], number[]]>([
    ['a dropped type goes, a new one comes last', [3, 1, 2], [1, 2, 4], [1, 2, 4]],
    [
      'known types keep the user order, new ones follow',
      [3, 1, 2],
      [2, 3, 1, 5, 4],
      [3, 1, 2, 5, 4],
    ],
    ['nothing saved: the order received', [], [2, 1], [2, 1]],
    ['an empty new list empties the order', [1, 2], [], []],
    ['a duplicate in the saved order is dropped', [2, 2, 1], [1, 2], [2, 1]],
    ['a duplicate in the new list goes to the end', [1, 3], [1, 2, 1, 3], [1, 3, 2, 1]],
    ['duplicates on both sides pair up in order', [1, 1, 2], [2, 1, 1], [1, 1, 2]],
  ])('%s', (_name, saved, received, expected) => {
    const result = mergeContainerOrder(
      saved.map((id) => entry(id, 'old')),
      received.map((id) => entry(id, 'new')),
    );
    expect(ids(result)).toEqual(expected);
    // Every entry is the new list's, with its new name and fields.
    expect(result.every((item) => item.name.endsWith('vnew'))).toBe(true);
  });
});

describe('runMasterListLoad', () => {
  it('first launch: every list stored and loaded, the order copied, tabs open', async () => {
    const result = await run();
    for (const request of Object.values(result.requests)) {
      expect(request).toHaveBeenCalledWith(undefined);
    }
    expect(result.stored('placetype')).toEqual(placeTypes(1));
    expect(result.stored('placetypeplaceholder')).toEqual(placeholders(1));
    expect(result.stored('containertype')).toEqual(containers(1, [1, 2]));
    expect(result.stored('containertypeorder')).toEqual(containers(1, [1, 2]));
    expect(result.state.map.value).toBe('standard');
    expect(result.state.placetype.value).toEqual(placeTypes(1));
    expect(result.state.placetypePlaceholder.value).toEqual(placeholders(1));
    expect(result.state.containertype.value).toEqual(containers(1, [1, 2]));
    // No map type stored: straight from 0 to 50; values are set, not added.
    expect(result.progress).toEqual([50, 70, 100]);
    expect(result.retry).toBe(false);
  });

  it('no newer version: stored copies stay as they were and fill the slices', async () => {
    const stored = {
      maptype: 'satellite',
      placetype: JSON.stringify(placeTypes('2024.1')),
      placetypeplaceholder: JSON.stringify(placeholders(7)),
      containertype: JSON.stringify(containers(3, [1, 2, 3])),
      containertypeorder: JSON.stringify(containers(3, [3, 1, 2])),
    };
    const result = await run({
      stored,
      placeType: unchanged('2024.1'),
      placeholder: unchanged(7),
      containerType: unchanged(3),
    });
    expect(result.requests.getPlaceTypeList).toHaveBeenCalledWith('2024.1');
    expect(result.requests.getPlaceholderList).toHaveBeenCalledWith(7);
    expect(result.requests.getContainerTypeList).toHaveBeenCalledWith(3);
    expect(Object.fromEntries(result.data)).toEqual(stored);
    expect(result.state.map.value).toBe('satellite');
    expect(result.state.placetype.value).toEqual(placeTypes('2024.1'));
    expect(result.state.placetypePlaceholder.value).toEqual(placeholders(7));
    expect(ids(result.state.containertype.value?.container_type ?? [])).toEqual([3, 1, 2]);
    expect(result.progress).toEqual([30, 50, 70, 100]);
    expect(result.retry).toBe(false);
  });

  it('a new container list is merged into the user order; other fields from the answer', async () => {
    const result = await run({
      stored: {
        containertype: JSON.stringify(containers(1, [1, 2, 3])),
        containertypeorder: JSON.stringify({ ...containers(1, [3, 1, 2]), note: 'old' }),
      },
      containerType: ok(containers(2, [2, 3, 1, 5, 4])),
    });
    const order = result.stored('containertypeorder');
    expect(ids(order.container_type)).toEqual([3, 1, 2, 5, 4]);
    expect(order.container_type[0].name).toBe('ภาชนะ 3 v2');
    expect(order).toMatchObject({ now_version: 2, note: 'carried along' });
    expect(ids(result.stored('containertype').container_type)).toEqual([2, 3, 1, 5, 4]);
    expect(result.state.containertype.value).toEqual(order);
  });

  it('no newer container version and no order yet: the stored list text is copied as is', async () => {
    const text = '{ "now_version": 4, "is_update_version": true, "container_type": [] }';
    const result = await run({ stored: { containertype: text }, containerType: unchanged(4) });
    expect(result.data.get('containertypeorder')).toBe(text);
    expect(result.tabsOpen).toBe(true);
  });

  it('nothing stored and no newer version anywhere: slices null, tabs open', async () => {
    const result = await run({
      placeType: unchanged(1),
      placeholder: unchanged(1),
      containerType: unchanged(1),
    });
    expect(result.state.placetype.value).toBeNull();
    expect(result.state.placetypePlaceholder.value).toBeNull();
    expect(result.state.containertype.value).toBeNull();
    expect(result.data.size).toBe(0);
    expect(result.tabsOpen).toBe(true);
    expect(result.retry).toBe(false);
  });

  const stored = { maptype: 'hybrid' };
  it.each<[string, Setup, number[], boolean, number]>([
    // setup, progress, retry at the end, errors logged
    ['place types fail over HTTP', { stored, placeType: httpFailure }, [30, 70, 100], false, 0],
    ['placeholders fail over HTTP', { stored, placeholder: httpFailure }, [30, 50, 100], false, 0],
    ['placeholders get no answer', { stored, placeholder: noAnswer }, [30, 50, 100], false, 1],
    ['containers fail over HTTP', { stored, containerType: httpFailure }, [30, 50, 70], true, 0],
    ['containers get no answer', { stored, containerType: noAnswer }, [30, 50, 70], true, 1],
    ['containers answer no JSON', { stored, containerType: notJson }, [30, 50, 70], true, 1],
    [
      'containers fail after the others failed',
      { placeType: httpFailure, placeholder: httpFailure, containerType: httpFailure },
      [],
      true,
      0,
    ],
    [
      'a failed map-type read skips the place types of the run',
      { stored, failingRead: 'maptype' },
      [70, 100],
      false,
      1,
    ],
    [
      'a failed order read fails the container step',
      { stored, failingRead: 'containertypeorder' },
      [30, 50, 70],
      true,
      1,
    ],
  ])('%s', async (_name, setup, progress, retry, errorCount) => {
    const result = await run(setup);
    expect(result.progress).toEqual(progress);
    expect(result.retry).toBe(retry);
    expect(result.errors).toHaveLength(errorCount);
  });

  it('a failed step keeps its slice and the tabs open only with the container list', async () => {
    const store = createAppStore();
    store.dispatch(setPlacetypePlaceholder(placeholders('earlier')));
    const placeholderFails = await run({ placeholder: httpFailure }, store);
    expect(placeholderFails.state.placetypePlaceholder.value).toEqual(placeholders('earlier'));
    expect(placeholderFails.tabsOpen).toBe(true);

    const containersFail = await run({ containerType: httpFailure, stored: { maptype: 'x' } });
    expect(containersFail.state.containertype.value).toBeUndefined();
    expect(containersFail.tabsOpen).toBe(false);
  });

  it('a failed map-type read sends no place-type request but loads the rest', async () => {
    const result = await run({ failingRead: 'maptype' });
    expect(result.requests.getPlaceTypeList).not.toHaveBeenCalled();
    expect(result.requests.getPlaceholderList).toHaveBeenCalled();
    expect(result.state.placetype.value).toBeUndefined();
    expect(result.state.containertype.value).toEqual(containers(1, [1, 2]));
  });

  it.each<[string, string]>([
    ['plain text', 'satellite'],
    ['empty text', ''],
    ['unknown text', 'night'],
  ])('map type stored as %s', async (_name, mapType) => {
    const result = await run({ stored: { maptype: mapType } });
    const known = mapType === 'satellite';
    expect(result.state.map.value).toBe(known ? 'satellite' : 'standard');
    expect(result.progress[0]).toBe(known ? 30 : 50);
  });

  describe('a stored copy that no longer reads is requested anew and overwritten', () => {
    it.each<[string, string]>([
      ['cut-off JSON', '{"now_version":3,"place_ty'],
      ['JSON null', 'null'],
      ['a JSON list', '[1,2]'],
    ])('place types stored as %s', async (_name, text) => {
      const result = await run({ stored: { placetype: text }, placeType: ok(placeTypes(4)) });
      expect(result.requests.getPlaceTypeList).toHaveBeenCalledWith(undefined);
      expect(result.stored('placetype')).toEqual(placeTypes(4));
      expect(result.state.placetype.value).toEqual(placeTypes(4));
    });

    it('an unreadable order takes the new list as it comes and the tabs open', async () => {
      const result = await run({
        stored: {
          containertype: JSON.stringify(containers(1, [1, 2])),
          containertypeorder: '{"container_type": [{"container_type_id": 2',
        },
        containerType: ok(containers(2, [2, 1, 3])),
      });
      expect(ids(result.stored('containertypeorder').container_type)).toEqual([2, 1, 3]);
      expect(result.errors).toEqual([]);
      expect(result.tabsOpen).toBe(true);
    });

    it('an order whose entries are not records counts as unreadable: the tabs open', async () => {
      const result = await run({
        stored: {
          containertype: JSON.stringify(containers(1, [1, 2])),
          containertypeorder: '{"now_version": 1, "container_type": [null, 3]}',
        },
        containerType: ok(containers(2, [2, 1, 3])),
      });
      expect(ids(result.stored('containertypeorder').container_type)).toEqual([2, 1, 3]);
      expect(result.errors).toEqual([]);
      expect(result.tabsOpen).toBe(true);
    });

    it('an unreadable order without a newer version is replaced by the stored list', async () => {
      const text = JSON.stringify(containers(5, [4, 2]));
      const result = await run({
        stored: { containertype: text, containertypeorder: '{"container_type": 7}' },
        containerType: unchanged(5),
      });
      expect(result.requests.getContainerTypeList).toHaveBeenCalledWith(5);
      expect(result.data.get('containertypeorder')).toBe(text);
      expect(result.tabsOpen).toBe(true);
    });

    it('an unreadable container list keeps a readable user order', async () => {
      const order = JSON.stringify(containers(5, [4, 2]));
      const result = await run({
        stored: { containertype: '{"now_version"', containertypeorder: order },
        containerType: unchanged(5),
      });
      expect(result.requests.getContainerTypeList).toHaveBeenCalledWith(undefined);
      expect(result.data.get('containertypeorder')).toBe(order);
      expect(ids(result.state.containertype.value?.container_type ?? [])).toEqual([4, 2]);
    });
  });
});
