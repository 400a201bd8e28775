import { IonIcon, IonItem, IonLabel } from '@ionic/react';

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
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <IonLabel>{label}</IonLabel>
    </IonItem>
  );
}
