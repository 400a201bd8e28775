import { useEffect, useState } from 'react';
import { useValueStream } from '../streams';
import { MyRaisedButton } from '../widgets';
import type { WarmUpPlan } from '../course';
import { WarmUpSession, type WarmUpState } from './warm_up_session';
import './warm_up_page.css';

export interface WarmUpPageProps {
  plan: WarmUpPlan;
  /** The song offered when the warm-up is over, by title, with its opening. */
  then: { title: string; open: () => void } | null;
  onBack: () => void;
}

const BLUE = '#1565c0';
const WHITE = '#ffffff';

/** A one-minute warm-up: hear a chord, name its quality, hear at once whether it was right. */
export function WarmUpPage({ plan, then, onBack }: WarmUpPageProps) {
  const [session] = useState(() => new WarmUpSession(plan));
  useEffect(() => () => session.dispose(), [session]);
  const state = useValueStream(session.stateCtrl, { phase: 'ready' } as WarmUpState);
  return (
    <div className="warm-up-page">
      <h2 className="warm-up-title">{`Warm-up: ${plan.title}`}</h2>
      {state.phase === 'ready' && (
        <>
          <p className="warm-up-text">
            {`A chord plays: name its sound, ${plan.choices.join(' or ')}. A miss plays it again. One minute.`}
          </p>
          <MyRaisedButton
            label="Start"
            onPressed={() => session.start()}
            color={BLUE}
            labelColor={WHITE}
          />
        </>
      )}
      {state.phase === 'asking' && <Asking session={session} state={state} />}
      {state.phase === 'over' && <Over state={state} then={then} onBack={onBack} />}
    </div>
  );
}

function Asking({
  session,
  state,
}: {
  session: WarmUpSession;
  state: Extract<WarmUpState, { phase: 'asking' }>;
}) {
  const { verdict } = state;
  return (
    <>
      <p className="warm-up-clock" aria-label="Time left">{`${state.secondsLeft} s`}</p>
      <p
        className={`warm-up-verdict ${verdict ? (verdict.right ? 'right' : 'wrong') : ''}`}
        role="status"
        aria-label="Answer"
      >
        {verdict === null
          ? 'What do you hear?'
          : verdict.right
            ? `Right: ${verdict.question.chord} is ${verdict.question.quality}. Next chord…`
            : `Not ${verdict.named}: listen again.`}
      </p>
      <div className="warm-up-choices" role="group" aria-label="Chord quality">
        {session.plan.choices.map((quality) => (
          <button
            key={quality}
            type="button"
            className="warm-up-choice"
            onClick={() => session.answer(quality)}
          >
            {quality}
          </button>
        ))}
      </div>
      <button type="button" className="warm-up-again" onClick={() => session.playAgain()}>
        Play the chord again
      </button>
    </>
  );
}

function Over({
  state,
  then,
  onBack,
}: {
  state: Extract<WarmUpState, { phase: 'over' }>;
  then: WarmUpPageProps['then'];
  onBack: () => void;
}) {
  return (
    <>
      <p className="warm-up-text" role="status" aria-label="Warm-up result">
        {`Warm-up done: ${state.right} of ${state.asked} named right.`}
      </p>
      {state.saved === false && (
        <p className="warm-up-text" role="alert">
          This warm-up could not be saved on this device.
        </p>
      )}
      <div className="warm-up-next">
        {then && (
          <MyRaisedButton
            label={`Play ${then.title}`}
            onPressed={then.open}
            color={BLUE}
            labelColor={WHITE}
          />
        )}
        <MyRaisedButton
          label="Back to the songs"
          onPressed={onBack}
          color="#757575"
          labelColor={WHITE}
        />
      </div>
    </>
  );
}
