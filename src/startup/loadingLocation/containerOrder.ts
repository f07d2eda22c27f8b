import type { ContainerType } from '../../store/records';

/**
 * The user's order of container types carried over to a new container list: every type the
 * user has placed keeps its place (with the new list's name and fields), a type the new list no
 * longer has disappears, and new types follow in the order received. Each saved entry takes the
 * first unclaimed entry of its id, so a saved duplicate without a second new entry is dropped and
 * a new duplicate without a second saved entry goes to the end.
 */
export function mergeContainerOrder(
  savedOrder: readonly ContainerType[],
  newList: readonly ContainerType[],
): ContainerType[] {
  const unclaimed = [...newList];
  const result: ContainerType[] = [];
  for (const saved of savedOrder) {
    const index = unclaimed.findIndex(
      (entry) => entry.container_type_id === saved.container_type_id,
    );
    if (index >= 0) result.push(...unclaimed.splice(index, 1));
  }
  return [...result, ...unclaimed];
}
