import { MaskIcon } from '../widgets';
import { IonItem, IonLabel } from './drawer_elements';

export interface CustomTileProps {
  onTap: () => void;
  icon: string;
  label: string;
}

/** A drawer entry: the icon in a fixed-width box so that every label lines up. */
export function CustomTile({ onTap, icon, label }: CustomTileProps) {
  return (
    <IonItem button detail={false} lines="none" onClick={onTap}>
      <span slot="start" className="drawer-leading">
        <MaskIcon icon={icon} />
      </span>
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}
