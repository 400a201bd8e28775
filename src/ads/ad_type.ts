import { enumeration, type MemberOf } from '../enumutils';

/** The kinds of paid ads the app shows. */
export const AdType = enumeration('AdType', ['banner', 'interstitial']);
export type AdKind = MemberOf<typeof AdType>;
