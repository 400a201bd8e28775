import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { userSongPaths } from '../../routes';
import { IonButton } from './ionic_form_controls';

/** The player already has a song of this video or file: its title, "Edit it", and what else to do. */
export function ExistingSongNotice({
  of,
  title,
  youtubeId,
  children,
}: {
  of: 'video' | 'file';
  title: string;
  youtubeId: string;
  children?: ReactNode;
}) {
  const router = useIonRouter();
  return (
    <p className="user-songs-field-problem" role="alert">
      You already have a song of this {of}, "{title}".{' '}
      <IonButton
        size="small"
        fill="clear"
        onClick={() => router.push(userSongPaths.edit(youtubeId))}
      >
        Edit it
      </IonButton>
      {children}
    </p>
  );
}
