import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogLayer } from '../../popup';
import { ConfirmDialog } from './confirm_dialog';
import { expectSeen } from '../../test_support';

function Asking({ onDelete, onCancel }: { onDelete: (n: number) => void; onCancel: () => void }) {
  const [open, setOpen] = useState(true);
  const [count, setCount] = useState(0);
  return (
    <ConfirmDialog
      isOpen={open}
      title="Delete this song?"
      choices={[
        {
          label: 'Delete',
          onChoose: () => {
            onDelete(count);
            setOpen(false);
          },
        },
        {
          label: 'Cancel',
          onChoose: () => {
            onCancel();
            setOpen(false);
          },
        },
      ]}
    >
      <button onClick={() => setCount((n) => n + 1)}>Count {count}</button>
    </ConfirmDialog>
  );
}

afterEach(async () => {
  await act(async () => dialogLayer.closeAll());
});

describe('ConfirmDialog', () => {
  it('shows on the dialog layer, follows the page state while open, and closes on an answer', async () => {
    const onDelete = vi.fn();
    render(<Asking onDelete={onDelete} onCancel={vi.fn()} />);
    await act(async () => undefined);
    const dialog = screen.getByRole('dialog');
    expectSeen(within(dialog).getByText('Delete this song?'));
    await act(async () => fireEvent.click(within(dialog).getByText('Count 0')));
    await act(async () => fireEvent.click(within(dialog).getByText('Count 1')));
    expectSeen(within(dialog).getByText('Count 2'));
    await act(async () => fireEvent.click(within(dialog).getByText('Delete')));
    expect(onDelete).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('gives the last answer on the back button', async () => {
    const onCancel = vi.fn();
    render(<Asking onDelete={vi.fn()} onCancel={onCancel} />);
    await act(async () => undefined);
    await act(async () => dialogLayer.top?.onBack());
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes when its page goes away', async () => {
    const view = render(<Asking onDelete={vi.fn()} onCancel={vi.fn()} />);
    await act(async () => undefined);
    expectSeen(screen.getByRole('dialog'));
    view.unmount();
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
