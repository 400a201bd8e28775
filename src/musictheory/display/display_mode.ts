import { enumeration, type MemberOf } from '../../enumutils';

/** Which texts a chord label shows: the chord name, the transposed name or the roman numeral. */
export const DisplayMode = enumeration('DisplayMode', ['original', 'transposed', 'romanNumeral']);
export type DisplayModeMember = MemberOf<typeof DisplayMode>;
