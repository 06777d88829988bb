/*
 * Exercises the dialog store without drawing anything: the builders return null, and the tests
 * look at the promises, the list of open dialogs and the calls to listeners. The stack is shared
 * by the whole module, so whatever a test leaves open is closed after it.
 */
import { closeAllDialogs, dismissTopDialog, openDialogs, showDialog, subscribeDialogs } from './dialogStore';

afterEach(closeAllDialogs);

function keys(): string[] {
  return openDialogs().map((d) => d.key);
}

describe('showDialog', () => {
  it('answers the result it was closed with, once', async () => {
    // The builder runs synchronously inside showDialog, so this is assigned by the time showDialog
    // returns.
    let close!: (result?: string) => void;
    const answer = showDialog<string>(
      (c) => {
        close = c;
        return null;
      },
      { title: '확인' },
    );
    close('first');
    // The dialog is already done, so this call returns early and the answer stays 'first'.
    close('second');
    await expect(answer).resolves.toBe('first');
    expect(openDialogs()).toHaveLength(0);
  });

  it('tells the builder’s close whether it has run', () => {
    let handle!: { closed: boolean } & ((r?: number) => void);
    void showDialog<number>(
      (c) => {
        handle = c;
        return null;
      },
      { title: '확인' },
    );
    expect(handle.closed).toBe(false);
    handle(1);
    expect(handle.closed).toBe(true);
  });

  it('stacks dialogs in opening order and notifies each change', () => {
    const seen: string[][] = [];
    const unsubscribe = subscribeDialogs(() => seen.push(keys()));
    void showDialog(() => null, { key: 'a', title: 'a' });
    void showDialog(() => null, { key: 'b', title: 'b' });
    // Unsubscribing after two openings leaves 'c' on the stack but out of the recorded lists.
    unsubscribe();
    void showDialog(() => null, { key: 'c', title: 'c' });
    expect(seen).toEqual([['a'], ['a', 'b']]);
    expect(keys()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the same list between changes, so a host does not redraw for nothing', () => {
    void showDialog(() => null, { title: '확인' });
    // toBe compares identity, so a fresh array with equal entries would fail here.
    expect(openDialogs()).toBe(openDialogs());
  });

  // The builder throws inside the promise's executor, before its entry is pushed, so the error
  // becomes a rejection and the stack is untouched.
  it('rejects when the builder throws, and opens nothing', async () => {
    await expect(
      showDialog(
        () => {
          throw new Error('broken');
        },
        { title: '확인' },
      ),
    ).rejects.toThrow('broken');
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('dismissTopDialog', () => {
  it('answers false with no dialog open', () => {
    expect(dismissTopDialog()).toBe(false);
  });

  it('closes only the top dialog, with no result', async () => {
    void showDialog(() => null, { key: 'below', title: 'below' });
    const top = showDialog<boolean>(() => null, { key: 'top', title: 'top' });
    expect(dismissTopDialog()).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(keys()).toEqual(['below']);
  });

  it('swallows back over a dialog that may not be dismissed', () => {
    void showDialog(() => null, { key: 'below', title: 'below' });
    void showDialog(() => null, { key: 'modal', title: 'modal', dismissible: false });
    expect(dismissTopDialog()).toBe(true);
    // The answer true means the back press was taken, not that a dialog closed, so repeating it
    // changes nothing.
    expect(dismissTopDialog()).toBe(true);
    expect(keys()).toEqual(['below', 'modal']);
  });

  it('lets the dialog itself close when it may not be dismissed', async () => {
    let close!: (r?: string) => void;
    const answer = showDialog<string>(
      (c) => {
        close = c;
        return null;
      },
      { title: '확인', dismissible: false },
    );
    expect(openDialogs()[0].dismiss()).toBe(false);
    // The builder's close goes straight to finish, past the dismissible check that made dismiss
    // answer false.
    close('done');
    await expect(answer).resolves.toBe('done');
  });
});

it('closeAllDialogs answers every open dialog with no result', async () => {
  const answers = [
    showDialog<number>(() => null, { title: '확인' }),
    showDialog<number>(() => null, { title: '확인', dismissible: false }),
  ];
  // This also calls finish directly, so the second dialog settles although it may not be
  // dismissed.
  closeAllDialogs();
  await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined]);
  expect(openDialogs()).toHaveLength(0);
});
