import { fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy_part';
import { PartBoundary } from './part_boundary';
import { PART_PROBLEM_TEXT } from './part_problem';
import { expectSeen } from '../test_support';

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: /a.js');
const Chips = ({ label }: { label: string }) => <p>{label}</p>;

/** A part whose first `failures` loads fail, as over a connection that comes back. */
function flakyPart(failures: number) {
  const load = vi.fn(async () => {
    if (load.mock.calls.length <= failures) throw chunkFailure();
    return { default: Chips };
  });
  return { Part: lazyPart(load), load };
}

function page(Part: ReturnType<typeof flakyPart>['Part']) {
  return render(
    <main>
      <h1>Songs</h1>
      <PartBoundary>
        <Suspense fallback={<span>loading</span>}>
          <Part label="Filters" />
        </Suspense>
      </PartBoundary>
    </main>,
  );
}

describe('a lazily loaded part', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('that fails leaves the page and says so; "Try again" loads it anew', async () => {
    const { Part, load } = flakyPart(1);
    page(Part);
    expect((await screen.findByRole('alert')).textContent).toContain(PART_PROBLEM_TEXT);
    expectSeen(screen.getByRole('heading', { name: 'Songs' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expectSeen(await screen.findByText('Filters'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps no failure for later pages: a new page of a failed part loads it after "Try again"', async () => {
    // Whether the app's address answers is asked before the page is reloaded; here it does not.
    const probe = vi.fn(async () => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', probe);
    const { Part, load } = flakyPart(2);
    const first = page(Part);
    await screen.findByRole('alert');
    expect(probe).not.toHaveBeenCalled();
    // Still failing after "Try again": the message comes back with the page, and a reload is weighed.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('alert');
    expect(probe).toHaveBeenCalledWith(location.href, { method: 'HEAD', cache: 'no-store' });
    first.unmount();
    page(Part);
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expectSeen(await screen.findByText('Filters'));
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('loads once for every page that shows it once it has loaded', async () => {
    const { Part, load } = flakyPart(0);
    page(Part);
    await screen.findByText('Filters');
    page(Part);
    expect(await screen.findAllByText('Filters')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead draws in its first render, where one not yet fetched waits', async () => {
    const { Part } = flakyPart(0);
    const first = page(Part);
    expect(screen.getByText('loading')).toBeTruthy();
    expectSeen(await screen.findByText('Filters'));
    first.unmount();

    const ahead = flakyPart(0);
    ahead.Part.preload();
    await ahead.load.mock.results[0]!.value;
    await Promise.resolve();
    page(ahead.Part);
    expect(screen.queryByText('loading')).toBeNull();
    expectSeen(screen.getByText('Filters'));
    expect(ahead.load).toHaveBeenCalledTimes(1);
  });

  it('hands the boundary\'s own stand-in "Try again", and tells of the failure', async () => {
    const { Part } = flakyPart(1);
    const onFailure = vi.fn();
    render(
      <PartBoundary
        onFailure={onFailure}
        fallback={(retry) => (
          <button type="button" onClick={retry}>
            Drawer failed
          </button>
        )}
      >
        <Suspense fallback={null}>
          <Part label="Drawer" />
        </Suspense>
      </PartBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Drawer failed' }));
    expectSeen(await screen.findByText('Drawer'));
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
