/*
 * Checks both host channels behind the TV layout: the native one against fake modules placed in
 * React Native's NativeModules, and the browser one against explicit settings. The native
 * channel's answer to "traits" is passed through TvDevice.read, and the result is seen in the
 * static TvDevice.isTv. Both the module entry and that flag outlive a test, so they are cleared
 * after each native case.
 */
import { NativeModules } from 'react-native';

import { TvChannelMissing, TvPlatformError } from '@/core/tv/tv_channel';
import { TvDevice } from '@/core/tv/tv_device';

import { hostTvChannel as nativeChannel, TV_MODULE_NAME } from './tv_channel.native';
import { hostTvChannel as webChannel, webTvSetting } from './tv_channel.web';

const modules = NativeModules as Record<string, unknown>;

describe('the TV channel of the Android host', () => {
  afterEach(() => {
    // The channel looks the module up on every invoke, so removing the entry is enough for the
    // next test to find no host.
    delete modules[TV_MODULE_NAME];
    TvDevice.reset();
  });

  it('answers as a missing channel when the host has no module, so the device is a phone', async () => {
    await expect(nativeChannel().invoke('traits')).rejects.toBeInstanceOf(TvChannelMissing);
    await TvDevice.read(nativeChannel());
    expect(TvDevice.isTv).toBe(false);
  });

  it('answers as a missing channel for a method the module lacks', async () => {
    modules[TV_MODULE_NAME] = { traits: async () => ({ tv: true }) };
    await expect(nativeChannel().invoke('keepScreenOn', true)).rejects.toBeInstanceOf(TvChannelMissing);
  });

  it('calls the module and turns its rejections into platform errors', async () => {
    // The rejection carries a string code, which the channel keeps; without one the platform error
    // would get 'ERROR'.
    const keepScreenOn = jest.fn(async () => {
      throw Object.assign(new Error('no window'), { code: 'E_WINDOW' });
    });
    modules[TV_MODULE_NAME] = { traits: async () => ({ tv: true, lowRam: false }), keepScreenOn };
    await TvDevice.read(nativeChannel());
    expect(TvDevice.isTv).toBe(true);
    const failure = nativeChannel().invoke('keepScreenOn', true);
    await expect(failure).rejects.toEqual(new TvPlatformError('E_WINDOW', 'no window'));
    expect(keepScreenOn).toHaveBeenCalledWith(true);
  });
});

describe('the TV stand-in of the browser', () => {
  // An undefined cell triggers webTvSetting's default parameter, so that row reads the Expo config
  // or the window's query instead. The build setting is tested first, and one that is off still
  // lets the query turn TV on.
  it.each<[string, Record<string, unknown> | undefined, string | undefined, boolean]>([
    ['nothing set', undefined, '', false],
    ['the build setting', { TV: true }, '', true],
    ['the build setting as text', { TV: '1' }, undefined, true],
    ['the page query', undefined, '?tv=1', true],
    ['the page query among others', { TV: false }, '?a=2&tv=true', true],
    ['another query value', undefined, '?tv=0', false],
  ])('%s', (_, extra, search, expected) => {
    expect(webTvSetting(extra, search)).toBe(expected);
  });

  it('answers "traits" from the setting and ignores "keepScreenOn"', async () => {
    await expect(webChannel(true).invoke('traits')).resolves.toEqual({ tv: true });
    await expect(webChannel(false).invoke('traits')).resolves.toEqual({ tv: false });
    await expect(webChannel(true).invoke('keepScreenOn', true)).resolves.toBeNull();
  });
});
