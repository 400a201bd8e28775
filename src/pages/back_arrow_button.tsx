import { NavContext } from '@ionic/react';
import { arrowBackSharp, chevronBack } from 'ionicons/icons';
import { useContext } from 'react';
import { MENU_ROUTE } from '../routes';
import { MaskIcon } from '../widgets';
import { onIos } from './toolbar_buttons';
import './toolbar_buttons.css';

/** The toolbar's back arrow: pops the top page, or goes back to the menu when none is under it. */
export function BackArrowButton() {
  const navigation = useContext(NavContext);
  return (
    <button
      type="button"
      className="toolbar-button"
      aria-label="Back"
      onClick={() => navigation.goBack(MENU_ROUTE)}
    >
      <MaskIcon icon={onIos() ? chevronBack : arrowBackSharp} />
    </button>
  );
}
