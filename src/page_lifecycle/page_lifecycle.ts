import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';

type Moment = 'WillEnter' | 'WillLeave';

/**
 * Calls the latest `callback` at each `moment` of the page around the component, for as long as
 * the component is mounted. Ionic's own hooks keep a record of every call that they never let go,
 * so a page that stays mounted, as the menu does under each game, would grow by a record per
 * visit; a handler registered without an id keeps no such record, is registered once per mount,
 * and is taken off the page's list again when the component goes.
 */
function usePageLifecycle(moment: Moment, callback: () => void): void {
  const context = useContext(IonLifeCycleContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const handler = () => latest.current();
    context[`onIonView${moment}`](handler);
    return () => {
      if (!(context instanceof DefaultIonLifeCycleContext)) return;
      const handlers = context[`ionView${moment}Callbacks`];
      const index = handlers.indexOf(handler);
      if (index > -1) handlers.splice(index, 1);
    };
  }, [context, moment]);
}

/** Calls `callback` each time the page around the component is about to come into view. */
export function usePageWillEnter(callback: () => void): void {
  usePageLifecycle('WillEnter', callback);
}

/** Calls `callback` each time the page around the component is about to leave the view. */
export function usePageWillLeave(callback: () => void): void {
  usePageLifecycle('WillLeave', callback);
}
