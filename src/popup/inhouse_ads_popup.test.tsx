import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { settings } from '../settings';
import { DialogLayer } from './dialog_layer';
import { showHarmonist2Ad } from './inhouse_ads_popup';
import { PopupContext } from './popup_context';
import { RecordingUrlLauncher, createTestPlatform, expectSeen } from '../test_support';

let launcher: RecordingUrlLauncher;
let pagesPopped: number;
let context: PopupContext;
// The dialog host lives on in the document between tests, so they share one layer.
const layer = new DialogLayer();

const harmonist2Page = () =>
  `https://${settings.appStoreHost}/app/id${settings.harmonist2AppStoreId}`;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installPlatform(createTestPlatform({ urlLauncher: launcher }));
  pagesPopped = 0;
  context = new PopupContext(
    { back: () => (pagesPopped += 1), backToFirst: () => undefined },
    layer,
  );
});

afterEach(async () => {
  await act(async () => layer.closeAll());
});

async function open() {
  await act(async () => showHarmonist2Ad(context));
  return screen.findByRole('dialog');
}

describe('showHarmonist2Ad', () => {
  it('shows its texts and the card without the footer line', async () => {
    const dialog = await open();
    expectSeen(within(dialog).getByText('Do you love Ear Training?'));
    expectSeen(
      within(dialog).getByText(
        'We have other ear training apps as well. Maybe you want to check out...',
      ),
    );
    expectSeen(within(dialog).getByText('Harmonist 2'));
    expect(within(dialog).queryByText('Tap to download')).toBeNull();
  });

  it.each([['Download'], ['Harmonist 2']])(
    '"%s" opens the store page and leaves the dialog open',
    async (name) => {
      const dialog = await open();
      fireEvent.click(within(dialog).getByRole('button', { name }));
      await act(async () => undefined);
      expect(launcher.launched).toEqual([harmonist2Page()]);
      expectSeen(screen.getByRole('dialog'));
    },
  );

  it('"No thanks!" closes the dialog and nothing else', async () => {
    const dialog = await open();
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'No thanks!' })),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pagesPopped).toBe(0);
    expect(launcher.launched).toEqual([]);
  });
});
