import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePageWillEnter, usePageWillLeave } from './page_lifecycle';

type Page = InstanceType<typeof DefaultIonLifeCycleContext>;

function Visits({ label, calls }: { label: string; calls: string[] }) {
  usePageWillEnter(() => calls.push(`enter ${label}`));
  usePageWillLeave(() => calls.push(`leave ${label}`));
  return null;
}

function OnPage({ page, children }: { page: Page; children?: React.ReactNode }) {
  return <IonLifeCycleContext.Provider value={page}>{children}</IonLifeCycleContext.Provider>;
}

function registrations(page: Page) {
  return [
    page.ionViewWillEnterCallbacks.length,
    page.ionViewWillLeaveCallbacks.length,
    page.ionViewWillEnterDestructorCallbacks.length,
    page.ionViewWillLeaveDestructorCallbacks.length,
  ];
}

describe('usePageWillEnter and usePageWillLeave', () => {
  it('call the latest callback at each visit, keep no record of the visits, and stop once unmounted', () => {
    const page = new DefaultIonLifeCycleContext();
    const calls: string[] = [];
    const view = render(
      <OnPage page={page}>
        <Visits label="first" calls={calls} />
      </OnPage>,
    );
    view.rerender(
      <OnPage page={page}>
        <Visits label="second" calls={calls} />
      </OnPage>,
    );
    for (let visit = 0; visit < 3; visit += 1) {
      page.ionViewWillLeave();
      page.ionViewWillEnter();
    }
    expect(calls).toEqual(Array.from({ length: 3 }, () => ['leave second', 'enter second']).flat());
    expect(registrations(page)).toEqual([1, 1, 0, 0]);
    view.unmount();
    page.ionViewWillEnter();
    expect(calls).toHaveLength(6);
  });

  it('leave nothing on a page that stays while a component on it comes and goes', () => {
    const page = new DefaultIonLifeCycleContext();
    const calls: string[] = [];
    const view = render(<OnPage page={page} />);
    for (let mount = 0; mount < 3; mount += 1) {
      view.rerender(
        <OnPage page={page}>
          <Visits label={`mount ${mount}`} calls={calls} />
        </OnPage>,
      );
      view.rerender(<OnPage page={page} />);
    }
    page.ionViewWillEnter();
    expect(calls).toEqual([]);
    expect(registrations(page)).toEqual([0, 0, 0, 0]);
  });
});
