/*
 * Drives the controller directly, without a page view, through drags, releases and re-attachment.
 * The helper attaches four pages of 400 px and sets `instant`, so a release settles synchronously
 * and each result can be checked without awaiting.
 */
import type { ScrollNote } from './page_auto_turn';
import { PageViewController } from './page_view_controller';

const WIDTH = 400;

function controller(page: number, rtl: boolean) {
  const pages = new PageViewController(page);
  pages.attach(WIDTH, 4);
  pages.configure({ rtl, instant: true });
  return pages;
}

describe('PageViewController', () => {
  // Direction, start page, drag (px, right positive), release speed (px/s), the page it settles on.
  it.each([
    ['ltr', 1, -250, 0, 2],
    ['ltr', 1, -150, 0, 1],
    ['ltr', 1, -60, -900, 2],
    ['ltr', 1, 60, 900, 0],
    ['ltr', 1, -900, -5000, 2],
    ['ltr', 0, 300, 900, 0],
    ['ltr', 3, -300, -900, 3],
    ['rtl', 1, 250, 0, 2],
    ['rtl', 1, 60, 900, 2],
    ['rtl', 1, -60, -900, 0],
    ['ltr', 1, -60, Number.NaN, 1],
  ] as const)('%s from page %s, dragged %s px and let go at %s: page %s', (dir, from, dx, vx, to) => {
    const pages = controller(from, dir === 'rtl');
    pages.dragStart();
    pages.dragBy(dx);
    // For -60 px at -900 the position is 1.15, so the fling goes to floor(1.15) + 1 = 2; with NaN
    // the speed test is false and 1.15 rounds back to 1.
    void pages.dragEnd(vx);
    expect(pages.position.value).toBe(to);
    expect(pages.isMoving).toBe(false);
  });

  it('drags past the first and last page only a little', () => {
    const pages = controller(0, false);
    pages.dragStart();
    // 200 of 400 px backwards is -0.5 page, and a quarter of that shows: -0.125.
    pages.dragBy(200);
    expect(pages.position.value).toBeCloseTo(-0.125);
  });

  it('tells one start and one end for a drag and its settling', () => {
    const pages = controller(0, false);
    const notes: ScrollNote['kind'][] = [];
    pages.listen((note) => notes.push(note.kind));
    pages.dragStart();
    pages.dragBy(-300);
    // Settling goes straight from the drag to idle, so no second start is sent.
    void pages.dragEnd(0);
    expect(notes).toEqual(['start', 'end']);
  });

  it('keeps its page while detached, and stands on the last page when pages go', () => {
    const pages = controller(3, false);
    // A count of 0 skips the clamp, so the stored position stays 3.
    pages.attach(0, 0);
    expect(pages.hasClients).toBe(false);
    expect(pages.page).toBeUndefined();
    pages.attach(WIDTH, 4);
    expect(pages.page).toBe(3);
    pages.attach(WIDTH, 2);
    expect(pages.page).toBe(1);
  });
});
