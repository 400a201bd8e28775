import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { settings } from '../settings';
import { RecordingUrlLauncher, createTestPlatform, expectSeen } from '../test_support';
import { renderShell } from '../test_support/shell_test_harness';

describe('AboutPage', () => {
  it('shows every heading and paragraph in order, with a back arrow', async () => {
    renderShell({ path: '/about' });
    expectSeen(await screen.findByText('What is Melodrill?'));
    // The text loads when the page first opens.
    await screen.findByText('Is it free?');
    const page = document.querySelector('.about-page')!;
    const blocks = [...page.querySelectorAll('h2, p, .harmonist2')].map(
      (block) => block.textContent,
    );
    expect(blocks).toEqual([
      'About',
      'Melodrill is a minimalistic ear training app with only a few songs atm. This is more of a proof of concept, so if you like it be sure to give it a great rating, if not it will just fizzle out.',
      'I want more content',
      'If you want more content you should check out Harmonist 2. If you tap the icon below it will take you to the download page.',
      'Harmonist 2Tap to download',
      'Why create a new ear trainer?',
      'I needed a place to experiment without being afraid of breaking things. So this app will probably change pretty rapidly and it will for the moment not hold any game state.',
      'Is it free?',
      "Yes, you don't have to pay anything to use the app. If you would like to support the development of more ear training apps, website and other content and tools to help music students you can go purchase a subscription for Harmonist 2",
      'Licences',
      ...blocks.slice(10),
    ]);
    // Below the page's own texts, the credits name the band's soundfont and its licence.
    expect(blocks.slice(10).join(' ')).toMatch(
      /FluidR3 GM soundfont, copyright © 2000-2002, 2008 Frank Wen: MIT licence/,
    );
    expectSeen(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('button', { name: 'Open the drawer' })).toBeNull();
  });

  it('its Harmonist 2 card opens the store page', async () => {
    const urlLauncher = new RecordingUrlLauncher();
    installPlatform(createTestPlatform({ urlLauncher }));
    renderShell({ path: '/about' });
    await screen.findByText('Is it free?');
    const page = document.querySelector('.about-page') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: /Harmonist 2/ }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(urlLauncher.launched).toEqual([
      `https://${settings.appStoreHost}/app/id${settings.harmonist2AppStoreId}`,
    ]);
  });

  it('its back arrow leads to the menu also when the page was opened first', async () => {
    renderShell({ path: '/about' });
    await screen.findByText('What is Melodrill?');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expectSeen(await screen.findByText('Melodrill Ear Trainer!'));
  });

  it('the menu page has the drawer button and no back arrow', async () => {
    renderShell();
    expectSeen(await screen.findByText('Melodrill Ear Trainer!'));
    expectSeen(screen.getByRole('button', { name: 'Open the drawer' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
