import {
  ANSWER_LABEL_COLOR,
  CANCEL_BUTTON_COLOR,
  OK_BUTTON_COLOR,
  type PopupContext,
} from '../popup';
import { MyRaisedButton } from '../widgets';

const colors = { play: OK_BUTTON_COLOR, practice: '#2196f3', leave: CANCEL_BUTTON_COLOR };

/** A button of the game's popups, coloured by where it leads: a game, practice or the path, or away. */
export function GamePopupButton({
  label,
  leadsTo,
  onPressed,
}: {
  label: string;
  leadsTo: keyof typeof colors;
  onPressed: () => void;
}) {
  return (
    <MyRaisedButton
      label={label}
      onPressed={onPressed}
      color={colors[leadsTo]}
      labelColor={ANSWER_LABEL_COLOR}
    />
  );
}

/** "Exit": back to the page the game was opened from. */
export function ExitButton({ context }: { context: PopupContext }) {
  return <GamePopupButton label="Exit" leadsTo="leave" onPressed={() => context.popToFirst()} />;
}
