import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Route, useParams } from 'react-router-dom';
import { SongService, type Catalogue, type CatalogueEntry } from '../songs';
import { GAME_ROUTE } from '../routes';
import { AboutPage, MenuHost, MenuPage, SongServiceScope } from '../pages';

setupIonicReact({ mode: 'md' });

function entry(
  youtubeId: string,
  title: string,
  artist: string,
  extra: Partial<CatalogueEntry> = {},
): CatalogueEntry {
  return {
    artist,
    channelId: 'UC0000000000000000000000',
    chordChangeEvents: [
      { data: { payload: 'C', type: 'CHORD_CHANGE' }, timestamp: 1.5 },
      { data: { payload: 'G', type: 'CHORD_CHANGE' }, timestamp: 3 },
    ],
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'C',
    mode: 'Major',
    originalKey: 'C',
    thumbnail: { url: `https://i.ytimg.com/vi/${youtubeId}/default.jpg`, width: 120, height: 90 },
    title,
    youtubeId,
    ...extra,
  };
}

/** A small catalogue for the shell's tests: two artists, one song not ready. */
export const TEST_CATALOGUE: Catalogue = {
  aaaaaaaaaa1: entry('aaaaaaaaaa1', 'Morning Light', 'The Early Birds'),
  bbbbbbbbbb2: entry('bbbbbbbbbb2', 'Evening Song', 'Anna Lee', { difficulty: 'intermediate' }),
  cccccccccc3: entry('cccccccccc3', 'Light Rain', 'Anna Lee', { difficulty: 'advanced' }),
  dddddddddd4: entry('dddddddddd4', 'Light Unfinished', 'Anna Lee', { isProductionReady: false }),
};

function GameStandIn() {
  const { youtubeId } = useParams();
  return <div>game page of {youtubeId}</div>;
}

/** The shell's routes over the test catalogue, in a memory router starting at `path`. */
export function renderShell({
  path = '/',
  service = new SongService(TEST_CATALOGUE),
  extra,
}: { path?: string; service?: SongService; extra?: ReactNode } = {}) {
  const view = render(
    <SongServiceScope create={() => service}>
      <MenuHost>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>
            <IonRouterOutlet>
              <Route path="/" element={<MenuPage />} />
              <Route path="/about" element={<AboutPage />} />
              <Route path={GAME_ROUTE} element={<GameStandIn />} />
            </IonRouterOutlet>
            {extra}
          </IonReactMemoryRouter>
        </IonApp>
      </MenuHost>
    </SongServiceScope>,
  );
  return { ...view, service };
}
