import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogLayer } from './dialog_layer';
import { showBinaryPrompt, showPopup } from './generic_popups';
import { PopupContext } from './popup_context';
import { expectSeen } from '../test_support';

function makeContext() {
  const pages = { back: vi.fn(), backToFirst: vi.fn() };
  return { pages, context: new PopupContext(pages) };
}

/** Runs `work` inside act and hands back its result unawaited (a dialog's promise waits for its pop). */
async function settle<T>(work: () => T): Promise<{ result: T }> {
  const box = {} as { result: T };
  await act(async () => {
    box.result = work();
  });
  return box;
}

afterEach(async () => {
  await settle(() => dialogLayer.closeAll());
});

describe('showPopup', () => {
  it('shows its children in a dialog that a tap outside leaves open', async () => {
    const { context } = makeContext();
    await settle(() =>
      showPopup({ context, children: [<p key="a">First</p>, <p key="b">Second</p>] }),
    );
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog)
        .getAllByText(/First|Second/)
        .map((e) => e.textContent),
    ).toEqual(['First', 'Second']);
    fireEvent.pointerDown(dialog.parentElement!);
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('completes when the dialog is popped, with nothing', async () => {
    const { context, pages } = makeContext();
    const { result: closed } = await settle(() => showPopup({ context, children: [] }));
    const seen = vi.fn();
    void closed.then(seen);
    await settle(() => context.pop());
    expect(seen).toHaveBeenCalledWith(undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pages.back).not.toHaveBeenCalled();
  });

  it('shows an empty white dialog for no children', async () => {
    const { context } = makeContext();
    await settle(() => showPopup({ context, children: [] }));
    expect(screen.getByRole('dialog').childElementCount).toBe(0);
  });
});

describe('PopupContext', () => {
  it('pops the page when no dialog is open', () => {
    const { context, pages } = makeContext();
    context.pop();
    expect(pages.back).toHaveBeenCalledTimes(1);
  });

  it('pops every dialog and the pages above the first on popToFirst', async () => {
    const { context, pages } = makeContext();
    await settle(() => {
      void showPopup({ context, children: ['one'] });
      void showPopup({ context, children: ['two'] });
    });
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    await settle(() => context.popToFirst());
    expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0);
    expect(pages.backToFirst).toHaveBeenCalledTimes(1);
  });

  it('closes only its own dialogs when its page goes away', async () => {
    const page = makeContext();
    const other = makeContext();
    await settle(() => {
      void showPopup({ context: other.context, children: ['other'] });
      void showPopup({ context: page.context, children: ['page'] });
    });
    await settle(() => page.context.dispose());
    expect(screen.getByRole('dialog').textContent).toBe('other');
  });

  it("lets the back button run the top dialog's back action", async () => {
    const { context } = makeContext();
    const onBack = vi.fn();
    await settle(() => {
      void showPopup({ context, children: ['below'] });
      void showPopup({ context, children: ['top'], onBack });
    });
    const handlers: Array<[number, () => void]> = [];
    const event = new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => void) => handlers.push([priority, handler]),
      },
    });
    document.dispatchEvent(event);
    expect(handlers).toHaveLength(1);
    handlers[0]![1]();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('pops the top dialog on the back button by default', async () => {
    const { context } = makeContext();
    await settle(() => {
      void showPopup({ context, children: ['below'] });
      void showPopup({ context, children: ['top'] });
    });
    await settle(() =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_p: number, handler: () => void) => handler() },
        }),
      ),
    );
    expect(screen.getByRole('dialog').textContent).toBe('below');
  });
});

describe('showBinaryPrompt', () => {
  it('adds the ok and cancel buttons under the children and completes while the dialog waits', async () => {
    const { context } = makeContext();
    const children = [<p key="q">Question?</p>];
    const done = vi.fn();
    await settle(() =>
      showBinaryPrompt({ context, children, okLabel: 'Yes', cancelLabel: 'No' }).then(done),
    );
    expect(done).toHaveBeenCalled();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toBe('Question?YesNo');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Yes', 'No']);
    expect(children).toHaveLength(1);
  });

  it('runs the callbacks and stays open unless a callback pops it', async () => {
    const { context } = makeContext();
    const okCallback = vi.fn();
    const cancelCallback = vi.fn(() => context.pop());
    await settle(() =>
      showBinaryPrompt({
        context,
        children: [],
        okLabel: 'Ok',
        okCallback,
        cancelLabel: 'Cancel',
        cancelCallback,
      }),
    );
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(okCallback).toHaveBeenCalledTimes(1);
    expectSeen(screen.getByRole('dialog'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(cancelCallback).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a button without callback enabled and doing nothing', async () => {
    const { context } = makeContext();
    await settle(() =>
      showBinaryPrompt({ context, children: [], okLabel: 'Ok', cancelLabel: 'Cancel' }),
    );
    const ok = screen.getByRole('button', { name: 'Ok' }) as HTMLButtonElement;
    expect(ok.disabled).toBe(false);
    await settle(() => fireEvent.click(ok));
    expectSeen(screen.getByRole('dialog'));
  });

  it('fails its own future, showing nothing, when the children cannot be read', async () => {
    const { context } = makeContext();
    const broken = {
      [Symbol.iterator]: () => {
        throw new Error('unreadable');
      },
    } as unknown as readonly string[];
    await expect(
      showBinaryPrompt({ context, children: broken, okLabel: 'Ok', cancelLabel: 'Cancel' }),
    ).rejects.toThrow('unreadable');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the dialog for people on a keyboard or a screen reader', () => {
  it('is named by its label, or else by its first child', async () => {
    const { context } = makeContext();
    await settle(() =>
      showPopup({ context, children: [<p key="a">Game over</p>, <p key="b">x</p>] }),
    );
    expectSeen(screen.getByRole('dialog', { name: 'Game over' }));
    await settle(() => showPopup({ context, label: 'Song', children: [<p key="a">Title</p>] }));
    expectSeen(screen.getByRole('dialog', { name: 'Song' }));
  });

  it('keeps Tab and Shift+Tab among its own buttons', async () => {
    const { context } = makeContext();
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    await settle(() =>
      showBinaryPrompt({ context, children: [], okLabel: 'Yes', cancelLabel: 'No' }),
    );
    const [yes, no] = within(screen.getByRole('dialog')).getAllByRole('button');
    outside.focus();
    fireEvent.keyDown(outside, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    no!.focus();
    fireEvent.keyDown(no!, { key: 'Tab' });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(yes!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(no);
    outside.remove();
  });

  it.each([
    ['the dialog itself', false, ['ok']],
    ['the cancel button', true, []],
  ])(
    'presses the first answer on Enter with the focus on %s',
    async (_where, onCancel, pressed) => {
      const { context } = makeContext();
      const answers: string[] = [];
      await settle(() =>
        showBinaryPrompt({
          context,
          children: [],
          okLabel: 'Yes',
          okCallback: () => answers.push('ok'),
          cancelLabel: 'No',
          cancelCallback: () => answers.push('cancel'),
        }),
      );
      const dialog = screen.getByRole('dialog');
      const target = onCancel ? within(dialog).getByRole('button', { name: 'No' }) : dialog;
      target.focus();
      // A focused button answers Enter with a click of its own, which the browser makes.
      fireEvent.keyDown(target, { key: 'Enter' });
      expect(answers).toEqual(pressed);
    },
  );
});
