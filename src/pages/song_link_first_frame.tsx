import { useEffect, useState } from 'react';
import { PartProblem } from '../part_loading';
import { useValueStream } from '../streams';
import { linkPreviewOnPage, SharedSongSummary, useLinkedSong } from '../user_songs';
import { Spinner } from '../widgets';
import type { ShellState } from './shell_loader';
import './menu_first_frame.css';
import './song_link_first_frame.css';

export interface SongLinkFirstFrameProps {
  /** The link's payload. */
  payload: string;
  shell: ShellState;
  /** Asks for the app's full shell, whose routed page then shows the song with its choices. */
  onNeedShell: () => void;
  /** Starts anew once the shell has failed. */
  onRetryShell: () => void;
}

/**
 * A shared song's preview at a start, before the toolkit and the database: the song is read and
 * shown first, the shell asked for then, and this frame goes once the routed page shows it.
 */
export function SongLinkFirstFrame({
  payload,
  shell,
  onNeedShell,
  onRetryShell,
}: SongLinkFirstFrameProps) {
  const linked = useLinkedSong(payload);
  const onPage = useValueStream(linkPreviewOnPage, linkPreviewOnPage.value);
  const read = linked !== null;
  const handedOver = shell === 'ready' && onPage;
  // Once the routed page has shown the song, this frame never comes back.
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (read) onNeedShell();
  }, [read, onNeedShell]);
  if (handedOver && !gone) setGone(true);
  if (gone || handedOver) return null;
  return (
    <div className="menu-first-frame">
      <div className="menu-first-toolbar">
        <div className="menu-first-title">A shared song</div>
      </div>
      {shell === 'failed' ? <PartProblem onRetry={onRetryShell} /> : null}
      <div className="song-link-first-body">
        {linked?.ok ? <SharedSongSummary entry={linked.entry} /> : null}
        {linked && !linked.ok ? (
          <p className="song-link-first-problem" role="alert">
            {linked.message}
          </p>
        ) : null}
        {shell === 'failed' ? null : <Spinner label="Loading" />}
      </div>
    </div>
  );
}
