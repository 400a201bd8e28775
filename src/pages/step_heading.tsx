import { stepName, type CourseStep } from '../songs';

/** The heading over a step's songs on the menu: the step, its title and the sounds it brings. */
export function StepHeading({ step }: { step: CourseStep }) {
  return (
    <div role="listitem" className="menu-step-heading">
      <h2 className="menu-step-title">{`${stepName(step)}: ${step.title}`}</h2>
      {step.introduces.length > 0 && (
        <span className="menu-step-new">{`New: ${step.introduces.join(', ')}`}</span>
      )}
    </div>
  );
}
