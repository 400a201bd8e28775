// Ionic elements made beside the screens that use them, not in the first download; imports no app folder.
export { IonIcon } from './ion_icon';
export { IonSpinner } from './ion_spinner';
export { ionicElement } from './ionic_element';
