// A stock Ionic React page listing rows with a thumbnail, a title and a line of text.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSearchbar,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact();

const rows = Array.from({ length: 20 }, (_, i) => ({ title: `Song ${i + 1}`, artist: 'Artist' }));

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Songs</IonTitle>
      </IonToolbar>
      <IonToolbar>
        <IonSearchbar placeholder="Search for song..." />
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <IonList aria-label="Songs">
        {rows.map((row) => (
          <IonItem key={row.title} role="listitem" className="song-card" button>
            <IonThumbnail slot="start">
              <img alt="" width={108} height={120} src="/thumb.svg" />
            </IonThumbnail>
            <IonLabel>
              <h2>{row.title}</h2>
              <p>{row.artist}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  </IonApp>,
);
