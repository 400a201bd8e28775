import { IonContent, useIonRouter } from '@ionic/react';
import {
  desktopOutline,
  heart,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  musicalNotesOutline,
  shield,
  statsChartOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { settings } from '../settings';
import { ABOUT_ROUTE, HOW_TO_PLAY_ROUTE, PROGRESS_ROUTE, userSongPaths } from '../routes';
import {
  openHarmonist2,
  openHarmonistFacebook,
  openPrivacyPolicy,
  openReviewForApp,
  openWebsite,
} from '../url_helper';
import { RaisedIconCard } from '../widgets';
import { CustomTile } from './custom_tile';
import { askForHowToPlay } from './how_to_play_visits';
import { IonItem, IonLabel, IonList } from './drawer_elements';
import './my_drawer.css';

/**
 * The drawer of every page. No entry closes it, so after an outside link or the about page
 * the user comes back to it still open. It has no props, so a keystroke on the page leaves it be.
 */
export const MyDrawer = memo(function MyDrawer() {
  const router = useIonRouter();
  return (
    <IonContent className="my-drawer">
      <IonList className="my-drawer-list">
        <div className="my-drawer-header">
          <RaisedIconCard asset="assets/images/melodrill_icon.png" size={80} inset={10} />
          <span className="my-drawer-title">Melodrill Ear Trainer</span>
        </div>
        <IonItem button detail={false} lines="none" onClick={() => void openHarmonist2()}>
          <span slot="start" className="drawer-leading">
            <RaisedIconCard asset="assets/images/harmonist2.png" size={50} />
          </span>
          <IonLabel>
            <h2>Harmonist Ear Trainer 2</h2>
            <p>Tap to download</p>
          </IonLabel>
        </IonItem>
        <CustomTile
          icon={informationCircleOutline}
          label="About the app"
          onTap={() => router.push(ABOUT_ROUTE)}
        />
        <CustomTile icon={heart} label="Drop a review" onTap={() => void openReviewForApp()} />
        <CustomTile
          icon={homeOutline}
          label="Facebook page"
          onTap={() => void openHarmonistFacebook()}
        />
        <CustomTile icon={shield} label="Privacy policy" onTap={() => void openPrivacyPolicy()} />
        <CustomTile
          icon={desktopOutline}
          label={settings.earTrainingWebsiteName}
          onTap={() => void openWebsite()}
        />
        <CustomTile
          icon={musicalNotesOutline}
          label="My songs"
          onTap={() => router.push(userSongPaths.list)}
        />
        <CustomTile
          icon={statsChartOutline}
          label="Progress"
          onTap={() => router.push(PROGRESS_ROUTE)}
        />
        <CustomTile
          icon={helpCircleOutline}
          label="How to play"
          onTap={() => {
            askForHowToPlay();
            router.push(HOW_TO_PLAY_ROUTE);
          }}
        />
      </IonList>
    </IonContent>
  );
});
