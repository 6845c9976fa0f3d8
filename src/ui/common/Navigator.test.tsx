// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBackGesture } from '@/platform/backGesture';
import { MemoryBackGesture } from '@/platform/backGesture/memory';
import { afterNextPaint } from '@/platform/frames';
import { type NavigatorHandle, useNavigator, usePopGuard } from './navigatorContext';
import { renderInApp } from './renderInApp.testing';

/**
 * Set whenever `First` renders, so a test can drive the navigator from outside the tree, but only
 * after rendering `First`.
 */
let navigator: NavigatorHandle;
function First() {
  navigator = useNavigator();
  return <div>First page</div>;
}

/**
 * The guard belongs to the entry this is rendered in: a pushed page, a sheet, or the first page
 * itself.
 */
function Guarded({ allow }: { readonly allow: () => boolean }) {
  usePopGuard(allow);
  return <div>Guarded page</div>;
}

/** The focus moves once the frame that shows a change is painted. */
const painted = () => act(() => new Promise<void>((done) => afterNextPaint(done)));

let gesture: MemoryBackGesture;
// Must come before the render, since the navigator takes its first step of history and starts
// listening for back when it mounts.
beforeEach(() => {
  gesture = new MemoryBackGesture();
  setBackGesture(gesture);
});
afterEach(cleanup);

describe('Navigator', () => {
  it('pushes pages over the first one and pops them with a result', async () => {
    renderInApp(<First />);
    // Kept for later: the promise of a push settles only when its entry closes.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = navigator.push(<div>Second page</div>);
    });
    expect(screen.getByText('Second page')).toBeTruthy();
    // Covered: not drawn, and out of the screen reader's and the finger's reach.
    const covered = screen.getByText('First page').parentElement!;
    expect(covered.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(covered.hasAttribute('inert')).toBe(true);
    act(() => navigator.pop('picked'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Second page')).toBeNull();
    // The first page keeps its one step of history.
    expect(gesture.depth).toBe(1);
  });

  it('pops to the first page and never past it', () => {
    renderInApp(<First />);
    act(() => {
      void navigator.push(<div>Second page</div>);
      void navigator.push(<div>Third page</div>);
    });
    act(() => navigator.popToFirst());
    expect(screen.queryByText('Second page')).toBeNull();
    expect(navigator.canPop()).toBe(false);
    // With no entry left the index is -1, and the removal returns before it touches the entries or
    // the history.
    act(() => navigator.pop());
    expect(screen.getByText('First page')).toBeTruthy();
  });

  it('lets a page refuse the back gesture', () => {
    // The guard reads this variable at each back, so the mounted page changes its answer without
    // another render.
    let allow = false;
    renderInApp(<First />);
    act(() => {
      void navigator.push(<Guarded allow={() => allow} />);
    });
    act(() => gesture.back());
    expect(screen.getByText('Guarded page')).toBeTruthy();
    // The gesture had already gone from 2 to 1; the refusal puts that step back.
    expect(gesture.depth).toBe(2);
    allow = true;
    act(() => gesture.back());
    expect(screen.queryByText('Guarded page')).toBeNull();
  });

  it('asks the first page when the back gesture reaches it, and leaves when nothing holds it', () => {
    let goneHome = 0;
    renderInApp(
      <Guarded
        allow={() => {
          // A guard may act as well as refuse: the count stands for a tab going home, and `false`
          // keeps the app open.
          goneHome += 1;
          return false;
        }}
      />,
    );
    act(() => gesture.back());
    expect(goneHome).toBe(1);
    expect(gesture.depth).toBe(1);
    // The second half needs a first page without a guard, so it starts over with a new tree and a
    // new count of steps.
    cleanup();
    gesture = new MemoryBackGesture();
    setBackGesture(gesture);
    renderInApp(<First />);
    act(() => gesture.back());
    expect(gesture.depth).toBe(0);
  });

  it('moves the focus into a sheet named by its title, closes it on Escape and gives the focus back', async () => {
    renderInApp(
      <>
        <First />
        <button type="button">Opener</button>
      </>,
    );
    const opener = screen.getByText('Opener');
    // The focus has to be set before the push, which records the active element as the one to
    // return to.
    opener.focus();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.push(
        <div>
          <h2>Remove location</h2>
          <button type="button">Close</button>
        </div>,
        'sheet',
      );
    });
    await painted();
    const dialog = screen.getByRole('dialog', { name: 'Remove location' });
    // Nothing inside asks for the focus with `data-autofocus`, so the dialog itself takes it, not
    // its Close button.
    expect(document.activeElement).toBe(dialog);
    // The opener lies in the first page's layer, which is inert while there is an entry above it.
    expect(opener.closest('[inert]')).not.toBeNull();
    act(() => {
      // The key event bubbles from the button to the document, where the navigator listens.
      fireEvent.keyDown(screen.getByText('Close'), { key: 'Escape' });
    });
    await expect(closed).resolves.toBeUndefined();
    await painted();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it("moves the focus to a pushed page's title, or what the page focused itself, and back on a pop", async () => {
    renderInApp(
      <>
        <First />
        <button type="button">Opener</button>
      </>,
    );
    const opener = screen.getByText('Opener');
    opener.focus();
    act(() => {
      void navigator.push(
        <h1 tabIndex={-1} data-testid="title">
          Second page
        </h1>,
      );
    });
    // Not inside the change's own task: the focus would lay the new page out there.
    expect(document.activeElement).toBe(opener);
    await painted();
    expect(document.activeElement).toBe(screen.getByTestId('title'));
    act(() => {
      // The field takes the focus in its own effect, before the navigator's delayed move, which
      // then finds the focus inside the layer and leaves it.
      void navigator.push(<AutoFocused />);
    });
    await painted();
    expect(document.activeElement).toBe(screen.getByTestId('field'));
    // Each pop goes back to the opener its own push recorded: first the title, then the button.
    act(() => navigator.pop());
    await painted();
    act(() => navigator.pop());
    await painted();
    expect(document.activeElement).toBe(opener);
  });

  it('names a dialog without a visible title from the label its content gives, and keeps a guarded one on Escape', () => {
    renderInApp(<First />);
    act(() => {
      void navigator.push(
        <div data-dialog-label="Time">
          <Guarded allow={() => false} />
        </div>,
        'dialog',
      );
    });
    // No paint to wait for: the name is set in a layout effect, which `act` has already run.
    const dialog = screen.getByRole('dialog', { name: 'Time' });
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('closes the topmost sheet on Escape wherever the focus is, and keeps a guarded one', () => {
    renderInApp(<First />);
    // Two pushes in one batch both stay, because each builds on the navigator's ref and not on the
    // state of the last render.
    act(() => {
      void navigator.push(<h2>Lower sheet</h2>, 'sheet');
      void navigator.push(<h2>Upper sheet</h2>, 'sheet');
    });
    // With the focus on the body, the key event never passes through the navigator's own elements;
    // only a listener on the document can catch it.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(document.activeElement).toBe(document.body);
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(screen.queryByText('Upper sheet')).toBeNull();
    expect(screen.getByText('Lower sheet')).toBeTruthy();
    act(() => {
      void navigator.push(<Guarded allow={() => false} />, 'sheet');
    });
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(screen.getByText('Guarded page')).toBeTruthy();
  });

  it("gives the focus to the shown page's heading when what opened a sheet is gone or was nothing", async () => {
    renderInApp(
      <>
        <First />
        <h1 data-testid="heading">Places</h1>
        <Gone />
      </>,
    );
    // A sheet that opened by itself: nothing had the focus.
    act(() => {
      void navigator.push(<h2>Good news</h2>, 'sheet');
    });
    await painted();
    // The recorded opener is the body, which is passed over, so the heading of the first page is
    // next in line. It has no `tabindex` and is given -1 to make it focusable.
    act(() => navigator.pop());
    await painted();
    expect(document.activeElement).toBe(screen.getByTestId('heading'));
    // A sheet whose opener left meanwhile.
    screen.getByText('Opener').focus();
    act(() => {
      void navigator.push(<h2>An error occurred</h2>, 'sheet');
    });
    await painted();
    // Both changes land in one batch, so the opener is already out of the document when the focus
    // is to return to it.
    act(() => {
      removeOpener();
      navigator.pop();
    });
    await painted();
    expect(document.activeElement).toBe(screen.getByTestId('heading'));
  });

  it('gives the focus to the row that took the place of a removed one, or the last row', async () => {
    renderInApp(
      <>
        <First />
        <Rows />
      </>,
    );
    // The list shrinks with each round while the recorded position stays 1. Without b it is a, c,
    // d, and position 1 is c; without c it is a, d, giving d; without d only a is left, and the
    // position is capped to 0.
    for (const [removed, expected] of [
      ['b', 'remove c'],
      ['c', 'remove d'],
      ['d', 'remove a'],
    ]) {
      screen.getByLabelText(`remove ${removed}`).focus();
      act(() => {
        void navigator.push(<h2>Remove location</h2>, 'sheet');
      });
      await painted();
      act(() => {
        removeRow(removed);
        navigator.pop();
      });
      await painted();
      // Within the row the focus goes to the element with the same `data-testid` as the removed
      // one, here the remove button, not to the row itself.
      expect(document.activeElement).toBe(screen.getByLabelText(expected));
    }
  });

  it('gives the focus to the new heading when the focused screen is replaced, once it has one', async () => {
    renderInApp(
      <>
        <First />
        <Replaced />
      </>,
    );
    screen.getByText('Done').focus();
    await act(async () => finishScreen());
    // The first change to the page removes the button but brings no heading, so the loss stays
    // noted until a later change adds one; hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('home-heading')));
  });
});

/**
 * Does nothing until `Gone` renders and puts its own state setter here; the two variables like it
 * below work the same way.
 */
let removeOpener: () => void = () => {};
function Gone() {
  const [shown, setShown] = useState(true);
  removeOpener = () => setShown(false);
  return shown ? <button type="button">Opener</button> : null;
}

let removeRow: (name: string) => void = () => {};
/**
 * The `data-focus-rows` and `data-focus-row` marks let a push record the row's position along with
 * the focused button.
 */
function Rows() {
  const [rows, setRows] = useState(['a', 'b', 'c', 'd']);
  removeRow = (name) => setRows((before) => before.filter((row) => row !== name));
  return (
    <ul data-focus-rows>
      {rows.map((row) => (
        <li key={row} data-focus-row>
          {row}
          <button type="button" data-testid="remove" aria-label={`remove ${row}`} />
        </li>
      ))}
    </ul>
  );
}

let finishScreen: () => void = () => {};
/**
 * Swaps the focused button for another component without a push or pop, so only the watch on the
 * page's elements can notice the lost focus.
 */
function Replaced() {
  const [done, setDone] = useState(false);
  finishScreen = () => setDone(true);
  return done ? <LoadingHome /> : <button type="button">Done</button>;
}

/** A screen that shows its heading once its data has come. */
function LoadingHome() {
  const [loaded, setLoaded] = useState(false);
  // Even a delay of 0 runs in a later task, which keeps the heading out of the change that removed
  // the button.
  useEffect(() => {
    const timer = setTimeout(() => setLoaded(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return loaded ? <h1 data-testid="home-heading">Sydney</h1> : <div>Loading</div>;
}

function AutoFocused() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} data-testid="field" />;
}
