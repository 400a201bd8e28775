import { IonApp } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createTestPlatform, RecordingLinkShare, expectSeen } from '../../test_support';
import { testDraft } from '../test_songs';
import { toCatalogueEntry } from '../user_song_draft';
import { ShareSongDialog } from './share_song_dialog';

const song = toCatalogueEntry(testDraft());

/** A clipboard the browser will not let the app write to. */
class LockedClipboard extends RecordingLinkShare {
  override async copy(): Promise<void> {
    throw new Error('Write permission denied.');
  }
}

async function openDialog(linkShare: RecordingLinkShare) {
  installPlatform(createTestPlatform({ linkShare }));
  const onClose = vi.fn();
  render(
    <IonApp>
      <ShareSongDialog song={song} onClose={onClose} />
    </IonApp>,
  );
  const field = (await screen.findByLabelText('Song link')) as HTMLInputElement;
  return { link: field.value, onClose };
}

// Ionic's buttons take their role only once the custom elements run, which jsdom does not do.
const button = (name: string) => screen.getByText(name, { selector: 'ion-button' });

beforeEach(() => {
  window.history.replaceState(null, '', '/my-songs');
});

describe('sharing a song', () => {
  it('shows the link to this app with its QR code, and sends it through the share sheet', async () => {
    const linkShare = new RecordingLinkShare(true);
    const { link, onClose } = await openDialog(linkShare);
    expect(link).toMatch(new RegExp(`^${window.location.origin}/#/import\\?s=1\\.[A-Za-z0-9_-]+$`));
    expectSeen(await screen.findByRole('img', { name: 'QR code of the song link' }));
    fireEvent.click(button('Share link'));
    expectSeen(await screen.findByText('Link shared.'));
    expect(linkShare.shared).toEqual([
      { title: song.title, text: `Play "${song.title}" with me in Melodrill`, url: link },
    ]);
    fireEvent.click(button('Close'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('offers only copying where there is no share sheet', async () => {
    const linkShare = new RecordingLinkShare(false);
    const { link } = await openDialog(linkShare);
    expect(screen.queryByText('Share link')).toBeNull();
    fireEvent.click(button('Copy link'));
    expectSeen(await screen.findByText('Link copied.'));
    expect(linkShare.copied).toEqual([link]);
  });

  it('says nothing when the user closes the share sheet, and points to the field when copying fails', async () => {
    const linkShare = new LockedClipboard(true, 'cancelled');
    await openDialog(linkShare);
    fireEvent.click(button('Share link'));
    await vi.waitFor(() => expect(linkShare.shared).toHaveLength(1));
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(button('Copy link'));
    expectSeen(
      await screen.findByText(
        'The link could not be copied: Write permission denied. Select it above and copy it.',
      ),
    );
  });
});
