/** The record with this uuid, or undefined when the list holds none. */
export function findByUuid<T extends { uuid: string }>(
  list: readonly T[],
  uuid: string,
): T | undefined {
  return list.find((record) => record.uuid === uuid);
}
