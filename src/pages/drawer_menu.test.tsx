import { IonMenu as IonMenuElement } from '@ionic/core/components/ion-menu.js';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import DrawerMenu from './drawer_menu';
import { DrawerButton } from './toolbar_buttons';

describe('the drawer and its button', () => {
  it('the drawer opens once for every new tap counted, and says when it is there', () => {
    const open = vi.spyOn(IonMenuElement.prototype, 'open').mockResolvedValue(true);
    const onReady = vi.fn();
    const props = { menuId: 'm', contentId: 'c', swipeGesture: true, onReady };
    // A tap made before the drawer had loaded opens it as soon as it is there.
    const page = (requests: number, swipe = true) => (
      <>
        <DrawerMenu {...props} swipeGesture={swipe} openRequests={requests} />
        <div id="c" />
      </>
    );
    const view = render(page(1));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    view.rerender(page(2));
    expect(open).toHaveBeenCalledTimes(2);
    view.rerender(page(2, false));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('is not opened by a drawer that nobody asked for', () => {
    const open = vi.spyOn(IonMenuElement.prototype, 'open').mockResolvedValue(true);
    render(
      <>
        <DrawerMenu menuId="m" contentId="c" swipeGesture openRequests={0} onReady={() => {}} />
        <div id="c" />
      </>,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('the button shows a spinner while the drawer loads, and takes taps all along', () => {
    const onOpen = vi.fn();
    const view = render(<DrawerButton loading onOpen={onOpen} />);
    const button = screen.getByRole('button', { name: 'Open the drawer' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('ion-spinner')).not.toBeNull();
    fireEvent.click(button);
    view.rerender(<DrawerButton loading={false} onOpen={onOpen} />);
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(button.querySelector('ion-spinner')).toBeNull();
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
