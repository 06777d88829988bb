/*
 * Checks the two hooks that tie a PageState to its view. The first group counts how often each
 * part of a page draws after a change, to show that usePageSlice redraws only the parts whose
 * selection differs. The second compares the two set-up times by what an ordinary effect sees,
 * then checks that the state is disposed after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PageState, useOwnedPageState, usePageSlice, type SetUpTime } from './PageState';

class TwoParts extends PageState {
  name = '가';
  tags: readonly string[] = [];
  count = 0;

  /**
   * `setState` is protected, so the tests change the state through this; the fields are assigned
   * before the listeners are called.
   */
  change(next: Partial<Pick<TwoParts, 'name' | 'tags' | 'count'>>): void {
    this.setState(() => Object.assign(this, next));
  }
}

type Drawn = () => void;

function NamePart({ state, drawn }: { state: TwoParts; drawn: Drawn }) {
  drawn();
  return <Text testID="name">{usePageSlice(state, (s) => s.name)}</Text>;
}

// A selection built afresh on every call: it compares field by field.
function SummaryPart({ state, drawn }: { state: TwoParts; drawn: Drawn }) {
  drawn();
  const { tags, count } = usePageSlice(state, (s) => ({ tags: s.tags, count: s.count }));
  return <Text testID="summary">{`${tags.join(',')}:${count}`}</Text>;
}

/**
 * useOwnedPageState does not subscribe the page to changes. If this component redrew, both parts
 * would redraw with it and the expected counts of 0 would fail.
 */
function Page({ seen, drawn }: { seen: (state: TwoParts) => void; drawn: { name: Drawn; summary: Drawn } }) {
  const state = useOwnedPageState(() => new TwoParts());
  seen(state);
  return (
    <>
      <NamePart state={state} drawn={drawn.name} />
      <SummaryPart state={state} drawn={drawn.summary} />
    </>
  );
}

describe('usePageSlice', () => {
  // The numbers are redraws after the change, the first drawing left out. In the last row setState
  // still calls every listener, but both selections equal the kept ones, so neither part redraws.
  it.each<[string, Partial<Pick<TwoParts, 'name' | 'tags' | 'count'>>, { name: number; summary: number }, string]>([
    ['the name', { name: '나' }, { name: 1, summary: 0 }, ':0'],
    ['a replaced list', { tags: ['ㄱ'] }, { name: 0, summary: 1 }, 'ㄱ:0'],
    ['a count', { count: 2 }, { name: 0, summary: 1 }, ':2'],
    ['the same values again', { name: '가', count: 0 }, { name: 0, summary: 0 }, ':0'],
  ])('%s: only the parts that show what changed redraw', (_what, change, redrawn, summary) => {
    let page: TwoParts | null = null;
    const drawn = { name: jest.fn(), summary: jest.fn() };
    render(<Page seen={(state) => (page = state)} drawn={drawn} />);
    drawn.name.mockClear();
    drawn.summary.mockClear();
    act(() => page?.change(change));
    expect({ name: drawn.name.mock.calls.length, summary: drawn.summary.mock.calls.length }).toEqual(redrawn);
    expect(screen.getByTestId('name')).toHaveTextContent(change.name ?? '가');
    expect(screen.getByTestId('summary')).toHaveTextContent(summary);
  });
});

class Clock extends PageState {
  running = false;

  override start(): void {
    this.running = true;
  }
}

function ClockPage({ setUp, seen }: { setUp: SetUpTime; seen: (state: Clock) => void }) {
  seen(useOwnedPageState(() => new Clock(), setUp));
  return null;
}

// Effects after a frame run in the order of the tree: this one runs before the page's own.
function EarlierEffect({ run }: { run: () => void }) {
  // With no dependency list this runs after every commit, and always later than the layout
  // effects, which is where 'atCommit' attaches the state.
  useEffect(() => {
    run();
  });
  return null;
}

describe('useOwnedPageState', () => {
  it.each<[SetUpTime, boolean]>([
    ['atCommit', true],
    ['afterFirstFrame', false],
  ])('set up %s: started before the effects after its first frame: %s', async (setUp, startedFirst) => {
    // Filled while ClockPage renders, so it is already set when the effects run.
    let page: Clock | null = null;
    let startedBeforeEffects: boolean | undefined;
    const view = render(
      <>
        <EarlierEffect run={() => (startedBeforeEffects ??= page?.running)} />
        <ClockPage setUp={setUp} seen={(state) => (page = state)} />
      </>,
    );
    // `??=` keeps the first answer, `false` included, so a later run of the effect cannot
    // overwrite it.
    expect(startedBeforeEffects).toBe(startedFirst);
    expect(page!.running).toBe(true);
    view.unmount();
    // `detach` leaves disposal to a microtask, in case the view attaches again; this wait lets it
    // run before the check.
    await Promise.resolve();
    expect(page!.disposed).toBe(true);
  });
});
