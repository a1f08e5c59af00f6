/**
 * A loosely typed record's key made absent three ways: left out, null, and sent with a value of
 * the wrong kind. Each reads as the key's fixed default while the rest of the record still reads.
 */
export function absentKeyCases(
  record: Record<string, unknown>,
  key: string,
  wrong: unknown,
): [string, Record<string, unknown>][] {
  const { [key]: _left, ...without } = record;
  return [
    ['missing', without],
    ['null', { ...record, [key]: null }],
    [`the wrong kind (${JSON.stringify(wrong)})`, { ...record, [key]: wrong }],
  ];
}
