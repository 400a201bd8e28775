import { enumeration, type MemberOf } from '../enumutils';

/** The kind of game a stored score belongs to. */
export const YoutubeGame = enumeration('YoutubeGame', ['normal']);
export type YoutubeGameType = MemberOf<typeof YoutubeGame>;
