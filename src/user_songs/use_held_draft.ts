import { useEffect, useState } from 'react';
import type { UserSongDraft } from './user_song_draft';
import { draftHolder } from './draft_holder_instance';
import { isYoutubeVideoId } from '../songs';

/** The draft of a song being made: from memory at once, else from its table ('loading' meanwhile). */
export function useHeldDraft(youtubeId: string): UserSongDraft | null | 'loading' {
  const valid = isYoutubeVideoId(youtubeId);
  const [draft, setDraft] = useState<UserSongDraft | null | 'loading'>(() =>
    valid ? (draftHolder().held(youtubeId) ?? 'loading') : null,
  );
  useEffect(() => {
    if (draft !== 'loading') return;
    let live = true;
    void draftHolder()
      .find(youtubeId)
      .then((found) => {
        if (live) setDraft(found);
      });
    return () => {
      live = false;
    };
  }, [draft, youtubeId]);
  return draft;
}
