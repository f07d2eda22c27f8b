import type { MapCoordinate } from '../../platform/map/map.types';
import {
  canSaveNewBuilding,
  canUpdateBuilding,
  changedAfter,
  type EditEvent,
  type NewBuildingForm,
} from './enableRules';

const POINT: MapCoordinate = { latitude: 16.4324, longitude: 102.8236 };

describe('"บันทึก" of a new building', () => {
  const filled: NewBuildingForm = {
    name: 'บ้านใหม่ 1',
    point: POINT,
    saving: false,
    createdAsItStands: false,
  };
  it.each<[string, Partial<NewBuildingForm>, boolean]>([
    ['a name and a point', {}, true],
    ['no name', { name: '' }, false],
    ['a name of white space alone', { name: ' \t ' }, false],
    ['no point, whatever the name', { point: undefined }, false],
    ['while saving', { saving: true }, false],
    ['just created from the form as it stands', { createdAsItStands: true }, false],
  ])('%s', (_case, change, enabled) => {
    expect(canSaveNewBuilding({ ...filled, ...change })).toBe(enabled);
  });
});

describe('"แก้ไข" of a building', () => {
  // Coordinates as the service may send them: decimal text.
  const building = { building_name: 'ร้านค้าชุมชน', latitude: '16.4324', longitude: '102.8236' };
  const name = (text: string): EditEvent => ({ kind: 'name', text });
  const moveTo = (latitude: number, longitude: number): EditEvent => ({
    kind: 'point',
    point: { latitude, longitude },
  });

  /** The button after the events, in order, on a form that opened with the building. */
  function enabledAfter(events: EditEvent[]): boolean {
    let changed = false;
    let shownName = building.building_name;
    for (const event of events) {
      changed = changedAfter(changed, event, building);
      if (event.kind === 'name') shownName = event.text;
    }
    return canUpdateBuilding({ name: shownName, changed, sent: false });
  }

  it.each<[string, EditEvent[], boolean]>([
    ['as it opened', [], false],
    ['a new name', [name('ร้านค้าชุมชนใหม่')], true],
    ['the name cleared', [name('ร้านค้าชุมชนX'), name('')], false],
    ['the name changed to white space alone', [name('   ')], false],
    ['the own name typed back after a change', [name('ร้าน'), name('ร้านค้าชุมชน')], true],
    ['a move in the longitude alone', [moveTo(16.4324, 102.8237)], true],
    ['a move in the latitude alone', [moveTo(16.4325, 102.8236)], true],
    ['a press on its own point (text read as numbers)', [moveTo(16.4324, 102.8236)], false],
    ['the name cleared, then a move', [name(''), moveTo(16.43, 102.82)], false],
    ['a move, then the name cleared', [moveTo(16.43, 102.82), name('')], false],
    [
      'a move, the name cleared and typed again',
      [moveTo(16.43, 102.82), name(''), name('ร')],
      true,
    ],
  ])('%s', (_case, events, enabled) => {
    expect(enabledAfter(events)).toBe(enabled);
  });

  it('stays disabled once the change was sent', () => {
    expect(canUpdateBuilding({ name: 'ร้านใหม่', changed: true, sent: true })).toBe(false);
  });
});
