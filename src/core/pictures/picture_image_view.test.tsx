/*
 * Renders the picture view with its own image cache and a loader that follows a script, and checks
 * what appears on loading, failure and a broken file. The view's hook calls the cache, the cache
 * calls the image, and the image passes the scripted loader a decode step that uses the fixed
 * `measure`. Each test makes new caches, so no decoded picture carries over from another test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DecodedPicture, type PictureDecodeStep } from './picture_decode';
import { PictureImage } from './picture_image';
import { PictureImageCache } from './picture_image_cache';
import { PictureImageView } from './picture_image_view';
import { PictureUnavailableException, type PictureLoader } from './picture_loader';
import { PictureSources } from './picture_sources';

const sources = new PictureSources('https://api.demo.test/f/3f2504e0-4f89-11d3-9a0c-0305e82c3301');
const measure = async () => ({ width: 1000, height: 500 });

/** A loader whose answers the test gives, one per call, through the decode step it is handed. */
function scriptedLoader(answers: ('file' | 'none')[]) {
  // Each call uses up one answer and a call beyond the script fails. The call's number goes into
  // the address, so a test can tell a reloaded file from the first one.
  const load = jest.fn(async (s: PictureSources, decode: PictureDecodeStep): Promise<DecodedPicture> => {
    const next = answers.shift() ?? 'none';
    if (next === 'none') throw new PictureUnavailableException(s);
    return decode({ uri: `file:///cache/${load.mock.calls.length}`, length: 10 });
  });
  return { loader: { load } as unknown as PictureLoader, load };
}

const placeholder = <Text>placeholder</Text>;

async function show(image: PictureImage | undefined, cache: PictureImageCache) {
  render(
    <PictureImageView image={image} cache={cache} measure={measure} placeholder={placeholder} testID="pic" />,
  );
  // The empty act lets the load's promise chain settle and the view render its result before
  // anything is asserted.
  await act(async () => {});
}

describe('PictureImageView', () => {
  it('shows the loaded file at the size fitted to its box', async () => {
    const { loader } = scriptedLoader(['file']);
    await show(new PictureImage(sources, loader, 128, 128), new PictureImageCache());
    const image = screen.getByTestId('pic');
    // Covering 128x128 with 1000x500 scales by 128/500, which gives 256x128.
    expect(image.props.source).toEqual({ uri: 'file:///cache/1', width: 256, height: 128 });
    expect(image.props.resizeMode).toBe('cover');
  });

  it('shows the placeholder without an image, and when loading fails; the next use tries again', async () => {
    await show(undefined, new PictureImageCache());
    expect(screen.getByText('placeholder')).toBeTruthy();

    const cache = new PictureImageCache();
    const { loader, load } = scriptedLoader(['none', 'file']);
    await show(new PictureImage(sources, loader, 128, 128), cache);
    expect(screen.getByText('placeholder')).toBeTruthy();
    // The next view starts without hook state, so a second load can only come from the cache
    // having dropped the failed slot.
    screen.unmount();

    await show(new PictureImage(sources, loader, 128, 128), cache);
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads an image once for every view that shows it', async () => {
    const cache = new PictureImageCache();
    const { loader, load } = scriptedLoader(['file']);
    // Two separate but equal images share one cache key, so the second view gets the pending
    // promise of the first.
    render(
      <>
        <PictureImageView image={new PictureImage(sources, loader, 64, 64)} cache={cache} measure={measure} />
        <PictureImageView image={new PictureImage(sources, loader, 64, 64)} cache={cache} measure={measure} />
      </>,
    );
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once more when the view cannot show the file, then gives up', async () => {
    const cache = new PictureImageCache();
    const { loader, load } = scriptedLoader(['file', 'file']);
    await show(new PictureImage(sources, loader, 128, 128), cache);
    // The report evicts the image before the reload; otherwise the cache would return the first
    // file again. The second report raises the count to 2, which fails without another load.
    await act(async () => fireEvent(screen.getByTestId('pic'), 'error'));
    expect(screen.getByTestId('pic').props.source.uri).toBe('file:///cache/2');
    await act(async () => fireEvent(screen.getByTestId('pic'), 'error'));
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
