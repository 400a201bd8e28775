import { describe, expect, it } from 'vitest';
import { enumeration, enumerationWithData } from './enumeration';
import { EnumUtils } from './enum_utils';

const Fruit = enumeration('Fruit', ['apple', 'pear', 'plum']);

describe('enumeration', () => {
  it('prints members as "Kind.member" and keeps their order', () => {
    expect(String(Fruit.pear)).toBe('Fruit.pear');
    expect(Fruit.values.map((m) => [m.name, m.index])).toEqual([
      ['apple', 0],
      ['pear', 1],
      ['plum', 2],
    ]);
  });

  it('freezes the members and their data', () => {
    const Size = enumerationWithData('Size', { small: { px: 8 }, large: { px: 16 } });
    expect(Size.large.px).toBe(16);
    expect(Object.isFrozen(Size.small)).toBe(true);
    expect(Object.isFrozen(Size.values)).toBe(true);
  });
});

describe('EnumUtils.enumFromKey', () => {
  it.each([
    ['Fruit.plum', Fruit.plum],
    ['plum', Fruit.plum],
    ['Plum', null],
    ['Fruit.Plum', null],
    ['fruit.plum', null],
    ['', null],
    ['Other.plum', null],
  ])('%j gives %s', (key, expected) => {
    expect(EnumUtils.enumFromKey(key, Fruit.values)).toBe(expected);
  });

  it('returns the first match in list order', () => {
    const A = enumeration('A', ['x']);
    const B = enumeration('B', ['x']);
    expect(EnumUtils.enumFromKey('x', [...B.values, ...A.values])).toBe(B.x);
  });
});
