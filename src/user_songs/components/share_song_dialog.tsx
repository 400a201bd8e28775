import { Suspense, useEffect, useState } from 'react';
import { lazyPart, PartBoundary } from '../../part_loading';
import { platform } from '../../platform';
import { songLinkOf } from '../song_link_reading';
import { ConfirmDialog, type DialogChoice } from './confirm_dialog';
import type { UserSongEntry } from '../user_song_draft';
import { IonSpinner } from '../../ionic_elements';
import './share_song_dialog.css';

// The QR library loads only when a link is shown, never with the app or the song pages.
const LinkQrCode = lazyPart(() => import('./link_qr_code'));

type Made = { link: string; canShare: boolean } | { failure: string };

/** The link with the words a message carries beside it. */
const sharedLink = (song: UserSongEntry, url: string) => ({
  title: song.title,
  text: `Play "${song.title}" with me in Melodrill`,
  url,
});

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One song's link, to send on: through the share sheet where the device has one, copied
 * otherwise, or as a QR code for a phone beside this one. It stands on the app's dialog layer,
 * so tapping outside does nothing and the back button closes it.
 */
export function ShareSongDialog({
  song,
  onClose,
}: {
  song: UserSongEntry | null;
  onClose: () => void;
}) {
  return song && <ShareSongBody key={song.youtubeId} song={song} onClose={onClose} />;
}

function ShareSongBody({ song, onClose }: { song: UserSongEntry; onClose: () => void }) {
  const [made, setMade] = useState<Made | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const linkShare = platform().linkShare;

  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const link = await songLinkOf(song);
        const canShare = await linkShare.canShare(sharedLink(song, link)).catch(() => false);
        if (current) setMade({ link, canShare });
      } catch (error) {
        if (current) setMade({ failure: `The link could not be made: ${reason(error)}` });
      }
    })();
    return () => {
      current = false;
    };
  }, [song, linkShare]);

  async function share(link: string) {
    try {
      const outcome = await linkShare.share(sharedLink(song, link));
      setNotice(outcome === 'shared' ? 'Link shared.' : null);
    } catch (error) {
      setNotice(`The link could not be shared: ${reason(error)} Copy it instead.`);
    }
  }

  async function copy(link: string) {
    try {
      await linkShare.copy(link);
      setNotice('Link copied.');
    } catch (error) {
      setNotice(`The link could not be copied: ${reason(error)} Select it above and copy it.`);
    }
  }

  const link = made && 'link' in made ? made : null;
  const choices: DialogChoice[] = [
    ...(link?.canShare ? [{ label: 'Share link', onChoose: () => void share(link.link) }] : []),
    ...(link ? [{ label: 'Copy link', onChoose: () => void copy(link.link) }] : []),
    { label: 'Close', color: 'medium', onChoose: onClose },
  ];
  return (
    <ConfirmDialog isOpen title={`Share "${song.title}"`} choices={choices}>
      <section className="song-link-share" aria-label="Share this song">
        {made === null ? (
          <IonSpinner name="crescent" aria-label="Making the link" />
        ) : 'failure' in made ? (
          <p role="alert" className="user-songs-problem">
            {made.failure}
          </p>
        ) : (
          <>
            <p className="user-songs-hint">
              Whoever opens this link can add the song to their own songs, no account needed.
            </p>
            <input
              className="song-link-text"
              readOnly
              value={made.link}
              aria-label="Song link"
              onFocus={(event) => event.target.select()}
            />
            <PartBoundary>
              <Suspense fallback={<IonSpinner name="crescent" aria-label="Drawing the QR code" />}>
                <LinkQrCode link={made.link} />
              </Suspense>
            </PartBoundary>
            {notice && (
              <p role="status" className="user-songs-notice">
                {notice}
              </p>
            )}
          </>
        )}
      </section>
    </ConfirmDialog>
  );
}
