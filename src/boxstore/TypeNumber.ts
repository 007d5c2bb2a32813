/** The type numbers of the typed values in a box file. */
export const TypeNumber = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  keyRefList: 12,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** Key kinds, the first byte of an encoded key. */
export const KeyKind = { int: 0, string: 1 } as const;
