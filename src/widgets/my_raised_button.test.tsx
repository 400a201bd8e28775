import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyRaisedButton } from './my_raised_button';

describe('MyRaisedButton', () => {
  it('shows its label in its colours and runs its action when pressed', () => {
    const onPressed = vi.fn();
    render(
      <MyRaisedButton
        label="Start Game"
        color="#4caf50"
        labelColor="#ffffff"
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Start Game' });
    expect(button.style.getPropertyValue('--my-raised-button-color')).toBe('#4caf50');
    expect(button.style.getPropertyValue('--my-raised-button-label')).toBe('#ffffff');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, null])('stays enabled and does nothing with the action %s', (onPressed) => {
    render(
      <MyRaisedButton label="Exit" color="#f44336" labelColor="#ffffff" onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Exit' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    // An error in a handler never leaves the click: React reports it to the window.
    const errors: unknown[] = [];
    const record = (event: ErrorEvent) => {
      event.preventDefault();
      errors.push(event.error);
    };
    window.addEventListener('error', record);
    try {
      fireEvent.click(button);
    } finally {
      window.removeEventListener('error', record);
    }
    expect(errors).toEqual([]);
  });
});
