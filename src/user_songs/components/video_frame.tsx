import type { Ref } from 'react';

/** The 16:9 area a player fills, as wide as the page. */
export function VideoFrame({ hostRef }: { hostRef: Ref<HTMLDivElement> }) {
  return (
    <div className="user-songs-video">
      <div ref={hostRef} className="user-songs-video-host" />
    </div>
  );
}
