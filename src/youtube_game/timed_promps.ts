import { enumeration, type MemberOf } from '../enumutils';

/** The prompts whose showing is throttled by the time since they were last due. */
export const TimedPromps = enumeration('TimedPromps', ['interstitialAd', 'harmonist2Ad']);
export type TimedPrompt = MemberOf<typeof TimedPromps>;
