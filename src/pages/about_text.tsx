import { openHarmonist2 } from '../url_helper';
import { Harmonist2 } from '../widgets';
import { Licences } from './licences';
import './about_page.css';

function _title(text: string) {
  return <h2 className="about-title">{text}</h2>;
}

/** The about page's text, with the card that leads to Harmonist 2. */
export default function AboutText() {
  return (
    <div className="about-page">
      {_title('About')}
      <p>
        Melodrill is a minimalistic ear training app with only a few songs atm. This is more of a
        proof of concept, so if you like it be sure to give it a great rating, if not it will just
        fizzle out.
      </p>
      {_title('I want more content')}
      <p>
        If you want more content you should check out Harmonist 2. If you tap the icon below it will
        take you to the download page.
      </p>
      <Harmonist2 imageSize={80} showFooterText onTap={() => void openHarmonist2()} />
      <div className="about-gap" />
      {_title('Why create a new ear trainer?')}
      <p>
        I needed a place to experiment without being afraid of breaking things. So this app will
        probably change pretty rapidly and it will for the moment not hold any game state.
      </p>
      {_title('Is it free?')}
      <p>
        Yes, you don&apos;t have to pay anything to use the app. If you would like to support the
        development of more ear training apps, website and other content and tools to help music
        students you can go purchase a subscription for Harmonist 2
      </p>
      <Licences title={_title} />
      <div className="about-end" />
    </div>
  );
}
