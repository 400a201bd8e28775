import { WarmUpScreen } from '../progress';
import { framed } from './user_song_routes';

/** A warm-up in its frame; the warm-up reads its address itself and loads when first opened. */
export const WarmUpRoute = framed('Warm-up', WarmUpScreen);
