/*
 * Tests the photo viewer at two levels. The first group calls `photoViewerPages` and
 * `showPhotoViewer` directly to check which pictures are kept, which page comes first and what is
 * asked of the host. The second presses a button inside the real providers and follows the viewer
 * from opening to closing. One picture host with a loader that never finishes serves them all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MediaBase } from '@/core/config/api_environment';
import { Picture } from '@/core/entities/picture';
import { PictureHostCubit } from '@/core/pictures/picture_host_cubit';
import type { PictureLoader } from '@/core/pictures/picture_loader';
import { DialogHost, type DialogPresenter } from './dialog_host';
import { PictureHostProvider } from './network_picture';
import { photoViewerPages, showPhotoViewer, useShowPhotoViewer } from './photo_viewer';
import { Harness } from './testing/view_harness';

/**
 * `n` must be a single digit: it fills the last place of the GUID, and two digits would make it
 * too long.
 */
const GUID = (n: number) => `3f2504e0-4f89-11d3-9a0c-0305e82c330${n}`;
const at = (n: number) => new Picture(`/f/${GUID(n)}`, GUID(n));
// Loads never finish: the pages stay at their spinner.
const loader = { load: () => new Promise(() => {}) } as unknown as PictureLoader;
const host = new PictureHostCubit(
  new URL('https://api.demo.test'),
  MediaBase.parse('https://media.demo.test/bucket/'),
  loader,
);

describe('photoViewerPages', () => {
  it.each([
    ['the chosen picture after a dropped one', [Picture.empty, at(1), at(2)], 2, 2, 1],
    ['a dropped picture chosen: the first page', [at(1), Picture.empty, at(2)], 1, 2, 0],
    ['an index outside the list: the first page', [at(1), at(2)], 5, 2, 0],
    ['a negative index: the first page', [at(1), at(2)], -1, 2, 0],
    ['equal pictures: the first equal one', [at(1), at(2), new Picture(`/f/${GUID(1)}`, GUID(1))], 2, 3, 0],
    ['a refused address is dropped too', [new Picture('/file/a?b'), at(3)], 1, 1, 0],
  ])('%s', (_name, pictures, initial, pages, first) => {
    // `initial` counts in the list given, `first` among the kept pages. In the first case index 2
    // becomes page 1 because the empty picture before it is dropped; in the case of equal
    // pictures, index 2 becomes page 0 because the search is by value.
    const result = photoViewerPages(host, pictures, initial);
    expect(result?.images).toHaveLength(pages);
    expect(result?.first).toBe(first);
  });

  it('asks for full-size pictures: the API address, no thumbnail, no box', () => {
    const [image] = photoViewerPages(host, [at(4)])?.images ?? [];
    expect(image?.sources.url).toBe(`https://api.demo.test/f/${GUID(4)}`);
    expect(image?.sources.direct).toBeUndefined();
    // With no box size the picture is decoded at its own size, which zooming in the viewer relies
    // on.
    expect([image?.boxWidth, image?.boxHeight]).toEqual([undefined, undefined]);
  });

  it('opens nothing and completes at once when no picture has an address', async () => {
    const presenter: DialogPresenter = { present: jest.fn(() => Promise.resolve()) };
    // The awaited call must return although the presenter is never used; a promise left open here
    // would hang the test.
    await showPhotoViewer({ host, presenter }, [Picture.empty, new Picture('/nope')]);
    expect(presenter.present).not.toHaveBeenCalled();
  });
});

function Opener({ pictures, initial, done }: { pictures: Picture[]; initial: number; done: () => void }) {
  // The hook reads the picture host and the presenter from context, so this component has to stand
  // below both providers. With either one null the call would complete without opening anything.
  const open = useShowPhotoViewer();
  return (
    <Pressable testID="open" onPress={() => void open(pictures, { initial }).then(done)}>
      <Text>open</Text>
    </Pressable>
  );
}

function openViewer(pictures: Picture[], initial: number) {
  const done = jest.fn();
  render(
    <Harness reduceMotion>
      <PictureHostProvider value={host}>
        <DialogHost>
          <Opener pictures={pictures} initial={initial} done={done} />
        </DialogHost>
      </PictureHostProvider>
    </Harness>,
  );
  fireEvent.press(screen.getByTestId('open'));
  return done;
}

describe('PhotoViewer', () => {
  it('opens on the chosen page with its counter, and the close button closes it', async () => {
    const done = openViewer([Picture.empty, at(1), at(2)], 2);
    expect(screen.getByTestId('photo_viewer')).toBeTruthy();
    // Picture 2 of the input is page 1 of the two kept, and the counter adds one, hence "2 of 2"
    // and not "3 of 3".
    expect(screen.getByTestId('photo_viewer_counter')).toHaveTextContent('2 of 2');
    expect(screen.getByLabelText('Close picture')).toBeTruthy();
    // The async `act` also lets the promises settle that lead from the dismissal to `done`, so
    // both checks after it see the final state.
    await act(async () => fireEvent.press(screen.getByTestId('photo_viewer_close')));
    expect(screen.queryByTestId('photo_viewer')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows no counter for one picture', () => {
    openViewer([at(1)], 0);
    // The counter's text view stays mounted for a single picture and is only blank, so the test
    // looks for empty text instead of a missing element.
    expect(screen.getByTestId('photo_viewer_counter')).toHaveTextContent('');
  });
});
