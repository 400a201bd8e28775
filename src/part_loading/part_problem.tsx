import './part_problem.css';

export const PART_PROBLEM_TEXT =
  'Melodrill could not load this part. Check the connection and try again.';

/** What stands in a part's place when it could not be loaded, with "Try again". */
export function PartProblem({
  onRetry,
  text = PART_PROBLEM_TEXT,
}: {
  onRetry: () => void;
  text?: string;
}) {
  return (
    <div className="part-problem" role="alert">
      <p>{text}</p>
      <button type="button" className="part-problem-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
