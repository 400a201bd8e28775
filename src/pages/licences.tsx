import type { ReactNode } from 'react';

/** The works the app is made with that ask to be credited, with their licences. */
const credits: { work: string; licence: string }[] = [
  {
    work: 'The band of the backing tracks plays samples of the FluidR3 GM soundfont, copyright © 2000-2002, 2008 Frank Wen',
    licence: 'MIT licence',
  },
  { work: 'The Quicksand font by Andrew Paglinawan', licence: 'SIL Open Font License 1.1' },
  { work: 'SQLite', licence: 'public domain' },
  { work: 'SQLite for the web (sqlite-wasm)', licence: 'Apache License 2.0' },
  {
    work: 'React, Ionic, Ionicons, Capacitor, Tone.js, howler.js, uPlot and qrcode-generator',
    licence: 'MIT licence',
  },
];

/** The about page's credits, below its own texts. */
export function Licences({ title }: { title: (text: string) => ReactNode }) {
  return (
    <>
      {title('Licences')}
      {credits.map(({ work, licence }) => (
        <p key={work}>{`${work}: ${licence}.`}</p>
      ))}
    </>
  );
}
