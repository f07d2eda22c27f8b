import { render } from '@testing-library/react-native';

import { PlaceTypeIcon } from './PlaceTypeIcon';

/** The text node a vector-icon font draws: its glyph and its style. */
function drawn(typeId: unknown, subtypeId: unknown) {
  const tree = render(
    <PlaceTypeIcon placeTypeId={typeId} placeSubtypeId={subtypeId} size={25} color="#E82164" />,
  ).toJSON();
  return Array.isArray(tree) ? tree[0] : tree;
}

describe('PlaceTypeIcon', () => {
  it.each<[string, number, number]>([
    ['a font icon', 4, 1],
    ['a glyph of the app itself, without the "custom" type registered', 2, 28],
  ])('draws %s at the size and colour given', (_name, typeId, subtypeId) => {
    const node = drawn(typeId, subtypeId);
    expect(node).not.toBeNull();
    expect(node?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 25, color: '#E82164' })]),
    );
  });

  it('draws two different glyphs for a temple and a hospital', () => {
    const glyph = (typeId: number, subtypeId: number) =>
      JSON.stringify(drawn(typeId, subtypeId)?.children);
    expect(glyph(2, 13)).not.toBe(glyph(4, 1));
  });

  it.each([
    [2, 16],
    [8, 1],
    ['1', 1],
  ])('draws nothing for type %p, subtype %p', (typeId, subtypeId) => {
    expect(drawn(typeId, subtypeId)).toBeNull();
  });
});
