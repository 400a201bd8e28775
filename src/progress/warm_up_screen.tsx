import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { gamePath, MENU_ROUTE } from '../routes';
import { dueCardIds, stepWarmUp, weakSpotsWarmUp, type WarmUpPlan } from '../course';
import { courseSteps, SongService } from '../songs';
import { IonSpinner } from '../ionic_elements';
import { courseStore } from '../youtube_game/course_store_instance';
import { WarmUpPage } from './warm_up_page';
import { makeWeakSpotsDrill } from './weak_spots_drill';

export interface WarmUpPlanProps {
  /** The step warmed up for, or null for the player's weak spots. */
  step: { level: string; number: number } | null;
  /** The song offered when the warm-up is over, by id. */
  then: string | null;
  onOpenSong: (youtubeId: string) => void;
  onBack: () => void;
}

type Planned =
  { state: 'loading' } | { state: 'none'; message: string } | { state: 'ready'; plan: WarmUpPlan };

async function planFor(step: WarmUpPlanProps['step']): Promise<Planned> {
  if (step) {
    const found = courseSteps.find((s) => s.level === step.level && s.number === step.number);
    const plan = found ? stepWarmUp(found, courseSteps) : null;
    return plan
      ? { state: 'ready', plan }
      : { state: 'none', message: 'This step brings no new sound to warm up for.' };
  }
  const cards = await courseStore().allCards();
  const plan = weakSpotsWarmUp(
    dueCardIds(new Map(cards.map((c) => [c.cardId, c])), Date.now()),
    courseSteps,
  );
  return plan
    ? { state: 'ready', plan }
    : { state: 'none', message: 'No weak spots are due now: play a song or a warm-up first.' };
}

/**
 * The warm-up its address names: a step's ("/warm-up/beginner/3"), or the weak spots' without one;
 * "?then=" names the song offered when it is over. Each visit is a page of its own, so a new warm-up.
 */
export default function WarmUpScreen() {
  const { level, step } = useParams();
  const { search } = useLocation();
  const router = useIonRouter();
  // The address it was opened with: the page keeps it while it slides away to another one.
  const [opened] = useState(() => {
    const number = Number(step);
    return {
      target: level !== undefined && Number.isInteger(number) ? { level, number } : null,
      then: new URLSearchParams(search).get('then'),
    };
  });
  return (
    <PlannedWarmUp
      step={opened.target}
      then={opened.then}
      onOpenSong={(id) => router.push(gamePath(id), 'forward', 'replace')}
      onBack={() => router.push(MENU_ROUTE, 'root', 'replace')}
    />
  );
}

/** The warm-up of a step or of the weak spots due, planned from the path and the stored cards. */
function PlannedWarmUp({ step, then, onOpenSong, onBack }: WarmUpPlanProps) {
  const [planned, setPlanned] = useState<Planned>({ state: 'loading' });
  const level = step?.level ?? null;
  const number = step?.number ?? null;
  useEffect(() => {
    let live = true;
    planFor(level === null || number === null ? null : { level, number }).then(
      (found) => live && setPlanned(found),
      (error: unknown) => {
        console.log(`Warm-up not planned: ${String(error)}`);
        if (live) setPlanned({ state: 'none', message: 'Your cards could not be read.' });
      },
    );
    return () => {
      live = false;
    };
  }, [level, number]);
  if (planned.state === 'loading')
    return (
      <div className="warm-up-page">
        <IonSpinner name="crescent" aria-label="Planning the warm-up" />
      </div>
    );
  if (planned.state === 'none')
    return (
      <p className="warm-up-page" role="status">
        {planned.message}
      </p>
    );
  const song = then === null ? null : SongService.getSongs().find((s) => s.youtubeId === then);
  // After the weak spots' sounds, the drill of the chord changes missed most.
  const drill = {
    title: 'the changes you miss',
    open: () =>
      void makeWeakSpotsDrill().then(
        (id) => (id === null ? onBack() : onOpenSong(id)),
        (error: unknown) => {
          console.log(`Drill not built: ${String(error)}`);
          onBack();
        },
      ),
  };
  return (
    <WarmUpPage
      plan={planned.plan}
      then={
        song
          ? { title: song.title, open: () => onOpenSong(song.youtubeId) }
          : step === null
            ? drill
            : null
      }
      onBack={onBack}
    />
  );
}
