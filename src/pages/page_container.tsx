import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { usePageWillEnter, usePageWillLeave } from '../page_lifecycle';
import { Suspense, useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { lazyPart, PartBoundary, PartProblem, retryFailedParts } from '../part_loading';
import { preloadProgressPage } from '../progress';
import { afterFirstPaint } from '../user_songs';
import { BackArrowButton } from './back_arrow_button';
import { DrawerButton } from './toolbar_buttons';
import './page_container.css';

export interface PageContainerProps {
  body?: ReactNode;
  showBackArrow: boolean;
  title: string;
  /** Asks from outside the page to open its drawer: each new count opens it. */
  drawerRequests?: number;
}

let drawerLoaded = false;
const loadDrawer = () => {
  // The drawer offers Progress: its page's code comes with it, so that tap waits on no download.
  preloadProgressPage();
  return import('./drawer_menu').then((module) => {
    drawerLoaded = true;
    return module;
  });
};
// The drawer and its menu element are not needed for the first song card, so they come after it.
const DrawerMenu = lazyPart(loadDrawer);
const noDrawer = () => null;

/**
 * The frame of every full page: a toolbar with the back arrow or the drawer button, and a
 * drawer of its own. Because each page owns its drawer, a drawer left open under a pushed page
 * is still open when that page is popped.
 */
export function PageContainer({
  body,
  showBackArrow,
  title,
  drawerRequests = 0,
}: PageContainerProps) {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const menuId = `drawer-${id}`;
  const contentId = `page-${id}`;
  // Every drawer listens for swipes on the whole document, so only the page on top takes them.
  const [onTop, setOnTop] = useState(true);
  usePageWillEnter(() => setOnTop(true));
  usePageWillLeave(() => setOnTop(false));
  const [drawerWanted, setDrawerWanted] = useState(drawerLoaded);
  const [drawerReady, setDrawerReady] = useState(false);
  const [openRequests, setOpenRequests] = useState(0);
  // A drawer that could not load leaves the page as it is: its button says so and offers it again.
  const [drawerFailed, setDrawerFailed] = useState(false);
  const [drawerProblemShown, setDrawerProblemShown] = useState(false);
  const [drawerRetries, setDrawerRetries] = useState(0);
  useEffect(() => {
    if (drawerWanted) return;
    return afterFirstPaint(() => setDrawerWanted(true));
  }, [drawerWanted]);
  const onDrawerReady = useCallback(() => setDrawerReady(true), []);
  const onDrawerFailed = useCallback(() => setDrawerFailed(true), []);
  const openDrawer = useCallback(() => {
    if (drawerFailed) {
      setDrawerProblemShown(true);
      return;
    }
    setDrawerWanted(true);
    setOpenRequests((count) => count + 1);
  }, [drawerFailed]);
  // Taps on the button and requests from outside the page both open the drawer.
  const allRequests = openRequests + drawerRequests;
  const retryDrawer = useCallback(() => {
    retryFailedParts();
    setDrawerFailed(false);
    setDrawerProblemShown(false);
    setDrawerRetries((count) => count + 1);
    setOpenRequests((count) => count + 1);
  }, []);

  return (
    <IonPage>
      {drawerWanted || drawerRequests > 0 ? (
        <PartBoundary key={drawerRetries} fallback={noDrawer} onFailure={onDrawerFailed}>
          <Suspense fallback={null}>
            <DrawerMenu
              menuId={menuId}
              contentId={contentId}
              swipeGesture={onTop}
              openRequests={allRequests}
              onReady={onDrawerReady}
            />
          </Suspense>
        </PartBoundary>
      ) : null}
      <div className="ion-page page-container" id={contentId}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              {showBackArrow ? (
                <BackArrowButton />
              ) : (
                <DrawerButton
                  loading={allRequests > 0 && !drawerReady && !drawerFailed}
                  failed={drawerFailed}
                  onOpen={openDrawer}
                />
              )}
            </IonButtons>
            <IonTitle>{title}</IonTitle>
          </IonToolbar>
          {drawerProblemShown ? <PartProblem onRetry={retryDrawer} /> : null}
        </IonHeader>
        <IonContent>
          {/* A page whose content fails keeps its frame, with the way back, and says so. */}
          <PartBoundary>{body ?? <div />}</PartBoundary>
        </IonContent>
      </div>
    </IonPage>
  );
}
