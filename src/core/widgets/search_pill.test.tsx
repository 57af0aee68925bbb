/*
 * Tests the search field through its rendered input, with fake timers in place of real waiting.
 * Each rendering test changes the text, moves the clock with `advance` and compares the calls that
 * onSearch received, so both the number of reports and their text are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEARCH_QUERY_LIMIT, SearchPill, searchQueryOf } from './search_pill';
import { TextController } from './text_controller';
import { renderInApp } from './testing/view_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers fire inside act, so state updates they cause are applied before the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looks the input up anew on each call, so props read after a change are the current ones; it
 * relies on every test passing "Search" as the hint.
 */
function field() {
  return screen.getByPlaceholderText('Search');
}

describe('SearchPill', () => {
  it('reports once, 400 ms after the last keystroke, the trimmed text', () => {
    const onSearch = jest.fn();
    renderInApp(<SearchPill id="offers_search" hint="Search" onSearch={onSearch} />);
    fireEvent.changeText(field(), 'a');
    advance(300);
    fireEvent.changeText(field(), ' ab ');
    // The second change came at 300 ms and restarted the pause, so the report is due at 700 ms;
    // this stops at 699.
    advance(399);
    expect(onSearch).not.toHaveBeenCalled();
    advance(1);
    expect(onSearch.mock.calls).toEqual([['ab']]);
    advance(2000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('reports a change that only adds a space, and a cleared field as empty text', () => {
    const onSearch = jest.fn();
    renderInApp(<SearchPill id="s" hint="Search" initial="shoes" onSearch={onSearch} />);
    // Changes are compared before trimming, so the added space counts as one although the reported
    // text equals the initial "shoes".
    fireEvent.changeText(field(), 'shoes ');
    advance(400);
    fireEvent.changeText(field(), '');
    advance(400);
    expect(onSearch.mock.calls).toEqual([['shoes'], ['']]);
  });

  it('reports at once on the search key, and nothing follows after the pause', () => {
    const onSearch = jest.fn();
    renderInApp(<SearchPill id="s" hint="Search" onSearch={onSearch} />);
    fireEvent.changeText(field(), 'tv');
    fireEvent(field(), 'submitEditing');
    expect(onSearch.mock.calls).toEqual([['tv']]);
    advance(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once removed', () => {
    const onSearch = jest.fn();
    const view = renderInApp(<SearchPill id="s" hint="Search" onSearch={onSearch} />);
    fireEvent.changeText(field(), 'tv');
    view.unmount();
    advance(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('edits a given controller, ignores `initial`, and follows the page setting its text', () => {
    const onSearch = jest.fn();
    const controller = new TextController('given');
    renderInApp(
      <SearchPill id="s" hint="Search" initial="ignored" controller={controller} onSearch={onSearch} />,
    );
    expect(field().props.value).toBe('given');
    fireEvent.changeText(field(), 'typed');
    expect(controller.text).toBe('typed');
    // This change replaces the pending report of "typed", which is why only the empty text is
    // reported below.
    act(() => controller.set(''));
    expect(field().props.value).toBe('');
    advance(400);
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('never lets in or reports more than the query limit', () => {
    const onSearch = jest.fn();
    renderInApp(<SearchPill id="s" hint="Search" onSearch={onSearch} />);
    const long = 'عرض '.repeat(100);
    fireEvent.changeText(field(), long);
    advance(400);
    const sent = onSearch.mock.calls[0]?.[0] as string;
    // The sample repeats four characters, so the cut at 200 ends on a space; trimming then leaves
    // 199 to report, while the field keeps all 200.
    expect([...sent].length).toBeLessThanOrEqual(SEARCH_QUERY_LIMIT);
    expect([...(field().props.value as string)].length).toBe(SEARCH_QUERY_LIMIT);
    // A letter outside the basic plane counts once and is never cut in half.
    expect(searchQueryOf('𝒜'.repeat(250))).toBe('𝒜'.repeat(SEARCH_QUERY_LIMIT));
  });
});
