import type { ContainerType, ContainerTypeList } from '../../store/records';

/**
 * The list with the entry at `from` taken out and put back at `to`, the others keeping their
 * order. Indices outside the list leave it as it is.
 */
export function moveContainerType(
  list: readonly ContainerType[],
  from: number,
  to: number,
): ContainerType[] {
  const moved = [...list];
  const inList = (index: number) => Number.isInteger(index) && index >= 0 && index < list.length;
  if (!inList(from) || !inList(to)) return moved;
  const [entry] = moved.splice(from, 1);
  moved.splice(to, 0, entry);
  return moved;
}

/**
 * The default order: ascending `container_type_id`, whatever order the service sent (entries
 * with the same id keep their order).
 */
export function resetContainerOrder(list: readonly ContainerType[]): ContainerType[] {
  return [...list].sort((a, b) => a.container_type_id - b.container_type_id);
}

/** A copy of the record with its container types replaced; every other field stays. */
export function withContainerOrder(
  record: ContainerTypeList,
  order: ContainerType[],
): ContainerTypeList {
  return { ...record, container_type: order };
}
