import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showPopup, usePopupContext } from '../../popup';
import { useValueStream, ValueStream } from '../../streams';
import { IonButton } from './ionic_form_controls';

export interface DialogChoice {
  label: string;
  color?: 'primary' | 'danger' | 'medium';
  onChoose: () => void;
}

/** Shows what the open dialog holds now, so it follows the page's state while it is open. */
function LiveContent({ content }: { content: ValueStream<ReactNode> }) {
  return <>{useValueStream(content, content.value)}</>;
}

/**
 * A dialog with a few answers on the app's dialog layer; tapping outside does not close it, only
 * an answer does, and the back button gives the last answer.
 */
export function ConfirmDialog({
  isOpen,
  title,
  children,
  choices,
}: {
  isOpen: boolean;
  title: string;
  children?: ReactNode;
  choices: readonly DialogChoice[];
}) {
  const context = usePopupContext();
  const [content] = useState(() => new ValueStream<ReactNode>(null));
  const lastChoice = useRef<DialogChoice | undefined>(undefined);
  const name = useRef(title);

  useEffect(() => {
    lastChoice.current = choices[choices.length - 1];
    name.current = title;
    content.add(
      <div className="user-songs-dialog-body">
        <h2>{title}</h2>
        {children}
        <div className="user-songs-dialog-choices">
          {choices.map((choice) => (
            <IonButton
              key={choice.label}
              color={choice.color ?? 'primary'}
              onClick={choice.onChoose}
            >
              {choice.label}
            </IonButton>
          ))}
        </div>
      </div>,
    );
  });

  useEffect(() => {
    if (!isOpen) return;
    void showPopup({
      context,
      children: [<LiveContent key="content" content={content} />],
      onBack: () => lastChoice.current?.onChoose(),
      label: name.current,
    });
    return () => context.dispose();
  }, [isOpen, context, content]);

  return null;
}
