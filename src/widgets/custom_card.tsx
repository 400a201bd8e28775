import type { ReactNode } from 'react';
import './custom_card.css';

/** A white card with round corners on a soft shadow; the frame of every song in the list. */
export function CustomCard({ children }: { children: ReactNode }) {
  return <div className="custom-card">{children}</div>;
}
