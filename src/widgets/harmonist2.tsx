import { RaisedIconCard } from './raised_icon_card';
import './harmonist2.css';

export interface Harmonist2Props {
  onTap?: () => void;
  imageSize: number;
  showFooterText: boolean;
}

/** The promotion card of Harmonist 2, our other ear trainer. */
export function Harmonist2({ onTap, imageSize, showFooterText }: Harmonist2Props) {
  const content = (
    <>
      <RaisedIconCard asset="assets/images/harmonist2.png" size={imageSize} />
      <span className="harmonist2-name">Harmonist 2</span>
      {showFooterText && <span className="harmonist2-footer">Tap to download</span>}
    </>
  );
  if (!onTap) return <div className="harmonist2">{content}</div>;
  return (
    <button type="button" className="harmonist2 harmonist2-tappable" onClick={onTap}>
      {content}
    </button>
  );
}
