/*
 * Follows the update prompt from silence through the offer to one reload request, with scripted
 * updates deciding when a version is ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform, ScriptedAppUpdates } from '../test_support';
import { afterFirstPaint } from '../user_songs';
import { NewVersionPrompt } from './new_version_prompt';

const TEXT = 'A new version of Melodrill is ready.';

describe('NewVersionPrompt', () => {
  let updates: ScriptedAppUpdates;

  beforeEach(() => {
    updates = new ScriptedAppUpdates();
    installPlatform(createTestPlatform({ appUpdates: updates }));
  });

  async function settle(): Promise<void> {
    // The prompt starts listening for a new version only after the first paint, and the notice's
    // code is a dynamic import; waiting for both, in this order, lets either stage finish before
    // the checks.
    await act(() => new Promise<void>((resolve) => afterFirstPaint(resolve)));
    await act(() => vi.dynamicImportSettled());
  }

  it('says nothing until a new version is ready, then offers "Reload", which asks once', async () => {
    render(<NewVersionPrompt />);
    await settle();
    expect(screen.queryByText(TEXT)).toBeNull();

    await act(async () => updates.makeReady());
    await settle();
    // The status text is the sentence and the button's label run together, with no space between.
    expect(screen.getByRole('status').textContent).toBe(`${TEXT}Reload`);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
    expect(updates.reloads).toBe(1);
    // While the new version takes over, the button gives way to a spinner: no second reload.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Reloading' })).toBeTruthy();
  });
});
