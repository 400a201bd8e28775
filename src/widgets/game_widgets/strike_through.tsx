/** The grey bar drawn across a switched-off toggle, tilted by half a radian. */
export function StrikeThrough({ thickness }: { thickness: number }) {
  return <span className="game-toggle-strike" style={{ height: thickness }} aria-hidden="true" />;
}
